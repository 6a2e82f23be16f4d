import { type EffectCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type QuorixLocalizations, useQuorixLocalizations } from '../i18n/quorix_localizations';
import type { Store } from '../provider/store';
import { DISPOSED_NOTICE } from './hi_state';

/** What a page hands the controller it creates. */
export interface PageHandle {
  /** The texts of the current language, read at the moment of use. */
  texts: () => QuorixLocalizations;
}

interface PageLife {
  /** Synchronous reads for the first render; no listeners, no timers. */
  prepare?(): void;
  start?(): void;
  dispose?(): void;
}

type SnapshotOf<C> = C extends Store<infer S> ? S : never;

const defaultLife = (controller: PageLife): (() => void) => {
  controller.start?.();
  return () => controller.dispose?.();
};

/**
 * The controller of a page, made once per mounted page, and its current snapshot. `life` runs
 * when the page is shown and gives what runs when it goes; by default the controller's own
 * `start` and `dispose`. Changes after the page went are skipped, each with a console line.
 */
export function usePageController<C extends Store<unknown>>(
  name: string,
  create: (page: PageHandle) => C,
  life?: (controller: C) => ReturnType<EffectCallback>,
): [C, SnapshotOf<C>] {
  const l10n = useQuorixLocalizations();
  const texts = useRef(l10n);
  texts.current = l10n;
  const [controller] = useState(() => {
    const made = create({ texts: () => texts.current });
    (made as PageLife).prepare?.();
    return made;
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's life is bound to its one controller
  useEffect(() => {
    controller.setPageGone(undefined);
    const end = life ? life(controller) : defaultLife(controller as PageLife);
    return () => {
      end?.();
      controller.setPageGone(`${DISPOSED_NOTICE}${name}`);
    };
  }, [controller]);
  return [controller, snapshot as SnapshotOf<C>];
}
