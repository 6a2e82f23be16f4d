import { type PointerEvent, useEffect, useRef } from 'react';

/** How long a finger rests on a chip before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onPointerMove(e: PointerEvent): void;
  onContextMenu(e: { preventDefault(): void }): void;
  onClick(): void;
}

/**
 * Tap and long press on one element: `onTap` for a short press, `onLongPress` once the press has
 * lasted `LONG_PRESS_MS`; the click that ends a long press is not a tap. The context menu (a long
 * touch in a mobile browser, a right click on a desktop) counts as a long press as well.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };

  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => () => clearTimeout(timer.current), []);

  /** `fromPress`: a click may still end this press, and must not count as a tap. */
  const longPress = (fromPress: boolean) => {
    stop();
    fired.current = fromPress;
    latest.current.onLongPress();
  };

  return {
    onPointerDown(e) {
      if (e.button !== 0) return;
      stop();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => longPress(true), LONG_PRESS_MS);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onPointerMove(e) {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) stop();
    },
    onContextMenu(e) {
      e.preventDefault();
      // A touch held long enough has already counted.
      if (!fired.current) longPress(false);
    },
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap();
    },
  };
}
