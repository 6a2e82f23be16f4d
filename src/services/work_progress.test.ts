/*
 * Checks the step counts through a listener that records each report as "done/all", and the
 * loading text built from such counts.
 */
import { describe, expect, it } from 'vitest';
import { progressText, WorkProgress } from './work_progress';

function recorded() {
  const seen: string[] = [];
  const progress = new WorkProgress((done, all) => seen.push(`${done}/${all}`));
  return { progress, seen };
}

describe('WorkProgress', () => {
  it('grows its total as work learns its size and ends at it when expected steps do not come', () => {
    const { progress, seen } = recorded();
    const part = progress.part();
    part.expect(2);
    part.step();
    part.expect(3);
    part.step();
    part.step();
    // Two of the five expected steps are still pending, so ending takes them off: 5 - 2 = 3.
    part.end();
    expect(seen).toEqual(['0/2', '1/2', '1/5', '2/5', '3/5', '3/3']);
  });

  it('parts use the steps reserved for them before growing the total', () => {
    const { progress, seen } = recorded();
    progress.reserve(10);
    const first = progress.part();
    first.expect(5);
    for (let i = 0; i < 5; i++) first.step();
    first.expect(2);
    first.step();
    first.step();
    first.end();
    const second = progress.part();
    // The first part used 5 + 2 of the 10 reserved steps; the 3 left cover part of these 5, and
    // the other 2 raise the total to 12.
    second.expect(5);
    expect([progress.done, progress.all]).toEqual([7, 12]);
    // Capped at the 5 steps still pending, so 12 falls to 7.
    second.unexpect(9);
    expect(seen.at(-1)).toBe('7/7');
  });

  it('a step beyond the expected ones raises the total with it', () => {
    const { progress } = recorded();
    progress.part().step();
    expect([progress.done, progress.all]).toEqual([1, 1]);
  });

  // With a total of 0 the text stays without a count.
  it.each([
    ['数据同步中...', 3, 27, '数据同步中... 3/27'],
    ['数据同步中...', 0, 0, '数据同步中...'],
  ])('progressText(%s, %i, %i)', (text, done, all, expected) => {
    expect(progressText(text, done, all)).toBe(expected);
  });
});
