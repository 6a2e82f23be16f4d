/*
 * Follows a drop from the dragged row's centre to its final position and on to the reordered list.
 */
import { describe, expect, it } from 'vitest';
import { reorder } from './application_rules';
import { dropPosition, reportedIndex } from './drag_reorder';

// Rows 40 pixels high: centres at 20, 60, 100.
const centres = [20, 60, 100];

describe('a drag by the handle', () => {
  it.each([
    ['the first row to below the last', 0, 130, 2, ['b', 'c', 'a']],
    ['the first row just past the second', 0, 61, 1, ['b', 'a', 'c']],
    ['the first row not past the second', 0, 59, 0, ['a', 'b', 'c']],
    ['the last row to the top', 2, 5, 0, ['c', 'a', 'b']],
    ['the middle row up past the first', 1, 15, 0, ['b', 'a', 'c']],
  ])('%s', (_name, from, centre, position, order) => {
    expect(dropPosition(from, centres, centre)).toBe(position);
    // Final position 2 for row 0 is reported as 3, and `reorder` takes the one off again, so both
    // conventions must agree.
    expect(reorder(['a', 'b', 'c'], from, reportedIndex(from, position))).toEqual(order);
  });
});
