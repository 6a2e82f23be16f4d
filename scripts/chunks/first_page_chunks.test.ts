// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstPageChunkName, type ModuleGraph } from './first_page_chunks';

/** A module graph from "static" and "dynamic" edges; the entry is "main". */
function graph(edges: Record<string, { imports?: string[]; lazy?: string[] }>): ModuleGraph {
  // Modules that appear only as targets, such as icon, need an id too, or getModuleInfo would
  // return null for them.
  const ids = new Set(Object.keys(edges));
  for (const e of Object.values(edges))
    for (const id of [...(e.imports ?? []), ...(e.lazy ?? [])]) ids.add(id);
  // Importers are found by reading the edges backwards, so both directions agree: reachingRoots
  // climbs importers to the entry, then walks down the imports.
  const importers = (id: string, kind: 'imports' | 'lazy') =>
    Object.entries(edges)
      .filter(([, e]) => e[kind]?.includes(id))
      .map(([from]) => from);
  return {
    getModuleInfo: (id) =>
      ids.has(id)
        ? {
            isEntry: id === 'main',
            importers: importers(id, 'imports'),
            dynamicImporters: importers(id, 'lazy'),
            importedIds: edges[id]?.imports ?? [],
            dynamicallyImportedIds: edges[id]?.lazy ?? [],
          }
        : null,
  };
}

/**
 * Pass, shell and settings all reach widget, so it goes to first_pages; biometric is reached by
 * pass and settings alone, so it goes to login_shared. The lazily loaded push is a root of its own
 * and the only one to reach push_only, which therefore gets null.
 */
const app = graph({
  main: { imports: ['boot', 'core'], lazy: ['pass', 'shell', 'settings'] },
  boot: { imports: ['core'] },
  pass: { imports: ['core', 'widget', 'login_only', 'biometric'] },
  shell: { imports: ['widget', 'tiles', 'scanner'], lazy: ['push'] },
  settings: { imports: ['biometric', 'scanner', 'settings_only', 'widget'] },
  widget: { imports: ['icon'] },
  push: { imports: ['core', 'push_only'] },
});

describe('the chunk of each module', () => {
  // All rows share one naming function, which reads the graph on its first call and keeps the
  // result, so each row must pass the same graph.
  const name = firstPageChunkName({ login: /^pass$/, shell: /^shell$/ });
  it.each([
    ['the entry itself', 'main', null],
    ['what only the entry imports', 'boot', 'app'],
    ['what the entry shares with lazy roots', 'core', 'app'],
    ['what both first pages need, and its imports', 'widget', 'first_pages'],
    ['an import of such a module', 'icon', 'first_pages'],
    ['what the login page shares with a later page', 'biometric', 'login_shared'],
    ['what the tab shell shares with a later page', 'scanner', 'shell_shared'],
    ['what only the login page needs', 'login_only', null],
    ['what only the tab shell needs', 'tiles', null],
    ['what only a later page needs', 'settings_only', null],
    ['a lazy root of a first page', 'push_only', null],
    ['a root', 'settings', null],
  ])('%s (%s) goes to %s', (_what, id, chunk) => {
    expect(name(id, app)).toBe(chunk);
  });

  it('fails on a module that no entry imports', () => {
    // Nothing imports stray, so the climb ends at stray itself, which is not an entry. The naming
    // function is made anew here because the one above already holds the facts of app.
    const lone = graph({ main: {}, stray: {} });
    expect(() => firstPageChunkName({ login: /^pass$/, shell: /^shell$/ })('stray', lone)).toThrow(
      /no entry imports stray/,
    );
  });
});
