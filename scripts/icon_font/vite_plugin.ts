import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconFont } from './build_icon_font.ts';

/** Writes src/assets/fonts/quorixIcon.woff before every build and dev start (not committed). */
export function quorixIconFont(): Plugin {
  let root = process.cwd();
  return {
    name: 'quorix-icon-font',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      if (process.env.VITEST) return;
      const { woff } = await buildIconFont(root);
      const dir = join(root, 'src/assets/fonts');
      const file = join(dir, 'quorixIcon.woff');
      mkdirSync(dir, { recursive: true });
      let old: Buffer | undefined;
      try {
        old = readFileSync(file);
      } catch {
        old = undefined;
      }
      // Rewriting an unchanged file would wake the dev server's watcher for nothing.
      if (!old?.equals(woff)) writeFileSync(file, woff);
    },
  };
}
