/*
 * Parses pairs of texts and checks their order in both directions, then checks the texts that must
 * be refused. A pair that fails to parse throws, so it cannot pass as equal.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, parseVersion } from './version_util';

function order(a: string, b: string): number {
  const va = parseVersion(a);
  const vb = parseVersion(b);
  if (!va || !vb) throw new Error(`not a version: ${a} / ${b}`);
  return compareVersions(va, vb);
}

describe('version texts', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.2.3+7', '1.2.3', 0],
    ['1', '1.0.0', 0],
    [' 2.0.0 ', '2.0.0', 0],
    ['v1.4.0', '1.4.0', 0],
    ['1.5.0', '2.0.0', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0.10', '1.0.9', 1],
    ['1.2.3-beta', '1.2.3', -1],
    ['1.2.3-alpha', '1.2.3-beta', -1],
    ['1.2.3-alpha.2', '1.2.3-alpha.10', -1],
    ['1.2.3-1', '1.2.3-alpha', -1],
    ['1.2.3-alpha', '1.2.3-alpha.1', -1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(order(a, b)).toBe(expected);
    // Negating an expected 0 gives -0, which toBe tells apart from 0 because it compares with
    // Object.is; `|| 0` turns it back into 0.
    expect(order(b, a)).toBe(-expected || 0);
  });

  // '1.2.3-' fails on its empty identifier, and '-1.0' because nothing stands before the dash.
  it.each(['', 'abc', '1.2.3.4', '1..2', '.1', '1.2.', '1.x', '1.2.3-', '1.2.3-a..b', '-1.0'])(
    'reads %j as no version',
    (text) => {
      expect(parseVersion(text)).toBeNull();
    },
  );
});
