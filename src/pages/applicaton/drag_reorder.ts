// Dragging a row of a list by its handle: pointer (mouse, pen, touch) and the arrow keys.
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';

/**
 * The index a drop reports, as the list convention has it: a row moved down counts its old place,
 * so dropping row `from` at final position `to` reports `to + 1` when moving down.
 */
export function reportedIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** The final position of a dragged row: where its centre lies among the other rows' centres. */
export function dropPosition(from: number, centres: readonly number[], draggedCentre: number): number {
  let position = 0;
  for (let i = 0; i < centres.length; i++) {
    if (i !== from && draggedCentre > centres[i]) position++;
  }
  return position;
}

export interface DragState {
  index: number;
  offset: number;
}

/**
 * Row handles for one list. `rowRef(i)` marks each row, `handleProps(i)` goes on each handle;
 * `onReorder(old, new)` gets the indices in the list convention.
 */
export function useDragReorder(onReorder: (oldIndex: number, newIndex: number) => void, count: number) {
  const rows = useRef<(HTMLElement | null)[]>([]);
  const start = useRef<{ index: number; y: number; centres: number[] } | undefined>(undefined);
  const [drag, setDrag] = useState<DragState | undefined>(undefined);

  const finish = (y: number | undefined) => {
    const begun = start.current;
    start.current = undefined;
    setDrag(undefined);
    if (!begun || y === undefined) return;
    const centre = begun.centres[begun.index] + (y - begun.y);
    const to = dropPosition(begun.index, begun.centres, centre);
    if (to !== begun.index) onReorder(begun.index, reportedIndex(begun.index, to));
  };

  return {
    drag,
    rowRef: (index: number) => (element: HTMLElement | null) => {
      rows.current[index] = element;
    },
    handleProps: (index: number) => ({
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        e.preventDefault();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const centres = rows.current.slice(0, count).map((row) => {
          const box = row?.getBoundingClientRect();
          return box ? box.top + box.height / 2 : 0;
        });
        start.current = { index, y: e.clientY, centres };
        setDrag({ index, offset: 0 });
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        const begun = start.current;
        if (!begun) return;
        setDrag({ index: begun.index, offset: e.clientY - begun.y });
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => finish(e.clientY),
      onPointerCancel: () => finish(undefined),
      onKeyDown: (e: { key: string; preventDefault(): void }) => {
        if (e.key === 'ArrowUp' && index > 0) {
          e.preventDefault();
          onReorder(index, index - 1);
        } else if (e.key === 'ArrowDown' && index < count - 1) {
          e.preventDefault();
          onReorder(index, reportedIndex(index, index + 1));
        }
      },
      style: { touchAction: 'none' as const },
    }),
  };
}
