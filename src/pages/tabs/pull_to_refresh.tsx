/*
 * Turns a downward drag on a scrolling box into one call of `onRefresh`. Begin, move and end
 * handlers share the drag's start position, and without a start the latter two do nothing. Mouse
 * and pen reach begin and move through pointer events, fingers through touch events.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import './pull_to_refresh.css';

/** How far the list must be pulled down, in pixels, for a release to refresh. */
const TRIGGER = 64;

/**
 * A scrolling list that refreshes when pulled down from its top: the indicator shows while
 * `onRefresh` runs. Mouse, pen and touch all pull.
 */
export function PullToRefresh(props: {
  /**
   * Owned by the caller; here it is attached to the scrolling box and read for its scroll offset.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  onScroll?: () => void;
  className?: string;
  children: ReactNode;
}) {
  const { scrollRef, onRefresh } = props;
  // Undefined means no drag is under way. A ref is enough, since nothing rendered depends on it.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    // A drag starting further down is ordinary scrolling, and one during a refresh would start a
    // second refresh.
    if (refreshing || (scrollRef.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    // Limited to 0 to 96 pixels: a drag from 100 to 180 gives 80, one to 300 gives 96, an upward
    // one 0.
    setPull(Math.max(0, Math.min(TRIGGER * 1.5, y - start.current)));
  };
  const end = () => {
    if (start.current === undefined) return;
    // Cleared first, so that a second end event for the same drag, such as a leave after an up,
    // returns above.
    start.current = undefined;
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER) return;
    setRefreshing(true);
    // `finally` takes the indicator away after a failed refresh too.
    onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scrollRef}
      className={`q-pull-refresh${props.className ? ` ${props.className}` : ''}`}
      onScroll={props.onScroll}
      onPointerDown={(e) => {
        // A finger raises pointer events as well as touch events; it is left to the touch
        // handlers.
        if (e.pointerType !== 'touch') begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'touch') move(e.clientY);
      }}
      onPointerUp={end}
      onPointerLeave={end}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <div
        className="q-pull-refresh__indicator"
        data-refreshing={refreshing ? 'true' : 'false'}
        style={{ height: refreshing ? TRIGGER : pull }}
        aria-hidden={!refreshing}
      >
        {refreshing || pull > 0 ? <span className="q-spinner" /> : null}
      </div>
      {props.children}
    </div>
  );
}
