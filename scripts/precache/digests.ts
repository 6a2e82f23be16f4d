// The build records the SHA-256 digest of every file the service worker keeps, in the worker's
// own manifest: the worker serves a kept file only when its bytes still match (any script of the
// origin may write Cache Storage), and the browser checks a fetch for it against the same digest.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';

export const sha256Integrity = (bytes: Uint8Array): string =>
  `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

/** Adds each precached file's digest, read from the built file in `dir`. */
export function precacheDigests(dir: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => ({
        ...entry,
        integrity: sha256Integrity(await readFile(join(dir, entry.url))),
      })),
    ),
    warnings: [],
  });
}

/** For vite-plugin-pwa's integration hook: the digests of whichever folder the build writes. */
export function withPrecacheDigests(options: ResolvedVitePWAOptions): void {
  const inject = options.injectManifest;
  inject.manifestTransforms = [...(inject.manifestTransforms ?? []), precacheDigests(inject.globDirectory)];
}
