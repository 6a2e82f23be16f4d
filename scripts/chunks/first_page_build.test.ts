// @vitest-environment node
// The production build as users get it (no developer hooks): each first page's chunks reach
// none of the other first page's code nor any later page's, and carry the compile hint.

import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from './compile_hints';

type Chunk = Rollup.OutputChunk;

let chunks: Map<string, Chunk>;

beforeAll(async () => {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({ logLevel: 'silent', build: { write: false, sourcemap: false } });
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
    chunks = new Map();
    for (const output of outputs)
      for (const item of output.output) if (item.type === 'chunk') chunks.set(item.fileName, item);
  } finally {
    process.env.NODE_ENV = previous;
  }
}, 120_000);

const named = (name: string): Chunk => {
  const found = [...chunks.values()].filter((c) => c.name === name && !c.fileName.includes('worker'));
  expect(found.map((c) => c.name)).toEqual([name]);
  return found[0];
};

/** The names of the chunks a chunk needs before it runs: itself and its static imports, all the way down. */
function closure(start: Chunk): Set<string> {
  const names = new Set<string>();
  const queue = [start];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const chunk = queue.pop() as Chunk;
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    names.add(chunk.name);
    for (const file of chunk.imports) {
      const next = chunks.get(file);
      if (next) queue.push(next);
    }
  }
  return names;
}

const laterGroups = [
  'later_tab_pages',
  'business',
  'applications',
  'search',
  'settings',
  'cards',
  'wizards',
  'developer',
];

describe('the production build', () => {
  it.each([
    ['the login page', 'pass', ['tab_shell', 'shell_shared']],
    ['the tab shell', 'tab_shell', ['pass', 'login_shared']],
  ])('%s needs none of the other first page’s chunks nor any later page’s', (_page, name, other) => {
    const needed = closure(named(name));
    expect(needed).toContain('app');
    expect(needed).toContain('first_pages');
    expect([...needed].filter((n) => [...other, ...laterGroups].includes(n))).toEqual([]);
  });

  it('puts the compile hint on what the first pages run at start, and only there', () => {
    const hinted = [...chunks.values()].filter((c) => c.code.startsWith(COMPILE_HINT)).map((c) => c.name);
    expect(hinted.sort()).toEqual(
      ['app', 'first_pages', 'login_shared', 'pass', 'react', 'shell_shared', 'tab_shell'].sort(),
    );
  });
});
