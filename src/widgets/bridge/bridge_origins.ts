// The page origins the bridge serves: the configured server's, the app's own, and the build's
// upload test server. A page of any other origin may show in a container but gets no answers.
import { config } from '../../config';
import { backgroundService } from '../../services/background_service';

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function bridgeOrigins(): string[] {
  const scheme = backgroundService.getIsHttps() ? 'https' : 'http';
  const candidates = [
    `${scheme}://${backgroundService.getAuthorityUrl()}`,
    backgroundService.getBaseUrl(),
    typeof location !== 'undefined' ? location.href : '',
    config.testServer,
  ];
  const origins = new Set<string>();
  for (const address of candidates) {
    const origin = address ? originOf(address) : undefined;
    if (origin) origins.add(origin);
  }
  return [...origins];
}
