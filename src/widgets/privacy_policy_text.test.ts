/*
 * Pins the outline of the two privacy policy copies, so an added, dropped or retyped block fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { dialogPolicyBlocks, pagePolicyBlocks } from './privacy_policy_text';

describe('privacy policy text', () => {
  it('has 123 blocks: 4 titles, 23 subtitles and 96 paragraphs, at the places of the outline', () => {
    for (const blocks of [pagePolicyBlocks, dialogPolicyBlocks]) {
      expect(blocks).toHaveLength(123);
      // Positions count from 1 while indexing counts from 0: `blocks[42]` below is block 43,
      // listed among the subtitles.
      const at = (kind: string) => blocks.flatMap((b, i) => (b.kind === kind ? [i + 1] : []));
      expect(at('title')).toEqual([1, 3, 5, 10]);
      expect(at('subtitle')).toEqual([
        11, 14, 17, 19, 22, 36, 40, 43, 61, 65, 82, 84, 103, 105, 107, 108, 110, 112, 114, 116, 118, 120, 122,
      ]);
      expect(at('paragraph')).toHaveLength(96);
      expect(blocks[0].text).toBe('隐私政策');
      expect(blocks[6].text.startsWith('本隐私政策的适用范围')).toBe(true);
      expect(blocks[42].text).toBe('信息的使用目的');
      expect(blocks[106].text).toBe('第三部分-总则');
      expect(blocks.every((b) => b.text.trim() !== '')).toBe(true);
    }
  });

  it('the two copies differ in block 52 alone', () => {
    // Only texts are compared; the outline test above already fixes equal lengths and the same
    // kind at every position.
    const differing = pagePolicyBlocks.flatMap((b, i) =>
      b.text !== dialogPolicyBlocks[i].text ? [i + 1] : [],
    );
    expect(differing).toEqual([52]);
  });
});
