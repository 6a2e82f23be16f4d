// Chromium compiles a function only when it is first called, on the main thread, so a cold start
// compiles React and the first page bit by bit in the middle of its first render. The magic
// comment on top of a script asks for every function of it to be compiled at once, off the main
// thread while the script downloads. Only the chunks that a first page runs get it: eager
// compilation of code that runs later would cost time and memory for nothing.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** What of the bundle the hints touch: chunks and their source maps. */
type BundleItem =
  | { type: 'chunk'; name: string; fileName: string; code: string }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Puts the hint on top of each named chunk and moves its source map down by the added line. */
export function addCompileHints(bundle: Record<string, BundleItem>, names: ReadonlySet<string>): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !names.has(item.name) || item.code.startsWith(COMPILE_HINT)) continue;
    item.code = COMPILE_HINT + item.code;
    const map = bundle[`${item.fileName}.map`];
    if (map?.type !== 'asset') continue;
    const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
    const parsed = JSON.parse(text) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
}

/** The build step: the hint on top of the chunks named. */
export function compileHints(names: readonly string[]): Plugin {
  const wanted = new Set(names);
  return {
    name: 'quorix-compile-hints',
    apply: 'build',
    enforce: 'post',
    // The hint is added after the file names are hashed: it goes into their hash too, so that a
    // file whose hint comes or goes gets a new name and no kept copy stands for it.
    augmentChunkHash(chunk) {
      return wanted.has(chunk.name) ? COMPILE_HINT : undefined;
    },
    // After the build's own last steps, which put the chunk's dependency list on its first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, BundleItem>, wanted);
      },
    },
  };
}
