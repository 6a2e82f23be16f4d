// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT, compileHints } from './compile_hints';

/**
 * The tests key each chunk by this same fileName, because the map is looked up in the bundle as
 * the fileName plus ".map".
 */
const chunk = (name: string, code: string) => ({
  type: 'chunk' as const,
  name,
  fileName: `assets/${name}-x.js`,
  code,
});
const map = (name: string, mappings: string) => ({
  type: 'asset' as const,
  fileName: `assets/${name}-x.js.map`,
  source: JSON.stringify({ version: 3, mappings }),
});

describe('compile hints', () => {
  it('go on top of the named chunks, whose maps move down a line; other chunks stay as they are', () => {
    // The map of app opens with ";" because its first line, the dependency list, has no mappings;
    // the code mapped by AAAA is on the second.
    const bundle = {
      'assets/app-x.js': chunk('app', 'const deps=[];\nexport{}'),
      'assets/app-x.js.map': map('app', ';AAAA'),
      'assets/settings-x.js': chunk('settings', 'export{}'),
      'assets/settings-x.js.map': map('settings', 'AAAA'),
      'assets/pass-x.js': chunk('pass', 'export{}'),
    };
    addCompileHints(bundle, new Set(['app', 'pass']));
    expect(bundle['assets/app-x.js'].code).toBe(`${COMPILE_HINT}const deps=[];\nexport{}`);
    // Each ";" ends one generated line, so the extra one moves AAAA from the second line to the
    // third, where the hint pushed its code.
    expect(JSON.parse(bundle['assets/app-x.js.map'].source).mappings).toBe(';;AAAA');
    // A chunk without a map gets the hint all the same.
    expect(bundle['assets/pass-x.js'].code.startsWith(COMPILE_HINT)).toBe(true);
    expect(bundle['assets/settings-x.js'].code).toBe('export{}');
    expect(JSON.parse(bundle['assets/settings-x.js.map'].source).mappings).toBe('AAAA');

    // Run twice over one bundle, it adds nothing.
    addCompileHints(bundle, new Set(['app']));
    // Two parts mean the hint occurs once; a second copy would give three.
    expect(bundle['assets/app-x.js'].code.split(COMPILE_HINT)).toHaveLength(2);
    // The check for an existing hint skips the whole item, so its map is not moved again either.
    expect(JSON.parse(bundle['assets/app-x.js.map'].source).mappings).toBe(';;AAAA');
  });

  it('go into the hash of the named chunks, so their file names change with them', () => {
    const plugin = compileHints(['app']);
    const augment = plugin.augmentChunkHash as (chunk: { name: string }) => string | undefined;
    expect(augment({ name: 'app' })).toBe(COMPILE_HINT);
    // With undefined the hook adds nothing to the hash, so an unhinted chunk keeps its name.
    expect(augment({ name: 'settings' })).toBeUndefined();
  });
});
