// The build step of compress_files.mjs: brotli and gzip copies of every text file written.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { writeCompressedCopies } from './compress_files.mjs';

/** The build step: after every other (the service worker is written last), compress what was written. */
export function precompress(): Plugin {
  let outDir = '';
  let writes = true;
  return {
    name: 'quorix-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      writes = config.build.write;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (writes) await writeCompressedCopies(outDir);
      },
    },
  };
}
