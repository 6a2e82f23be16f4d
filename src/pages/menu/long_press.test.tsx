/*
 * Drives useLongPress through a real button under fake timers and records its callbacks in events,
 * so each test can compare both kind and order.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

let events: string[];

function Chip() {
  const press = useLongPress(
    () => events.push('tap'),
    () => events.push('long'),
  );
  return (
    <button type="button" {...press}>
      chip
    </button>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The chip's callbacks read the variable when they run, so a new array is enough.
  events = [];
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the hook clears its timer with the
  // matching clearTimeout.
  cleanup();
  vi.useRealTimers();
});

function chip() {
  return render(<Chip />).getByRole('button');
}

/**
 * The hook ignores a press of any button but 0.
 */
const down = (el: HTMLElement, at = { clientX: 0, clientY: 0 }) =>
  fireEvent.pointerDown(el, { button: 0, ...at });
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('a chip pressed', () => {
  // The limit itself counts as long: 499 ms is a tap, 500 ms is not.
  it.each([
    ['briefly is a tap', LONG_PRESS_MS - 1, ['tap']],
    ['long enough is a long press, and the click that ends it is no tap', LONG_PRESS_MS, ['long']],
  ])('%s', (_name, held, want) => {
    const el = chip();
    down(el);
    wait(held);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    expect(events).toEqual(want);
  });

  it('and moved away is neither; the next tap counts again', () => {
    const el = chip();
    down(el);
    // 30 px is beyond the 10 px the hook allows, so the timer is stopped.
    fireEvent.pointerMove(el, { clientX: 0, clientY: 30 });
    wait(LONG_PRESS_MS * 2);
    expect(events).toEqual([]);
    down(el);
    wait(LONG_PRESS_MS);
    // The first click only ends the long press; the second is a tap.
    fireEvent.click(el);
    fireEvent.click(el);
    expect(events).toEqual(['long', 'tap']);
  });

  it('by a right click or a held touch (the context menu) is one long press', () => {
    const el = chip();
    fireEvent.contextMenu(el);
    expect(events).toEqual(['long']);
    down(el);
    wait(LONG_PRESS_MS);
    // The timer has already fired for this press, so the menu adds nothing.
    fireEvent.contextMenu(el);
    expect(events).toEqual(['long', 'long']);
  });

  it('leaves no timer behind when the chip goes away', () => {
    const { getByRole, unmount } = render(<Chip />);
    down(getByRole('button'));
    unmount();
    wait(LONG_PRESS_MS);
    expect(events).toEqual([]);
  });
});
