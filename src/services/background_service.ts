import { config } from '../config';
import { readPref, writePref } from '../db/pref_keys';

/** Server-address settings: what the user typed, or the build's default server. */
export class backgroundService {
  static getBaseUrl(): string {
    return readPref('baseUrl') || config.defaultServer;
  }

  static getAuthorityUrl(): string {
    return readPref('authorityUrl') || config.defaultAuthority;
  }

  static getIsHttps(): boolean {
    // Absent: follow the default server's scheme (https unless the build names an http server).
    return (readPref('isHttps') ?? String(config.defaultIsHttps)) === 'true';
  }

  static setBaseUrl(address?: string | null): void {
    let authority = '';
    // Without an authority of its own the address falls back to the default server, so it
    // takes that server's scheme too ("true" for the usual https default).
    let isHttps: 'true' | 'false' = config.defaultIsHttps ? 'true' : 'false';
    if (address === undefined || address === null) {
      writePref('baseUrl', '');
    } else {
      if (address.startsWith('https://')) {
        authority = address.substring(8);
      } else if (address.startsWith('http://')) {
        authority = address.substring(7);
        isHttps = 'false';
      }
      if (authority !== '' && address.startsWith('https://')) isHttps = 'true';
      writePref('baseUrl', address);
    }
    writePref('authorityUrl', authority);
    writePref('isHttps', isHttps);
  }
}
