import { type EffectCallback, useEffect, useRef, useState } from 'react';
import { type QuorixLocalizations, useQuorixLocalizations } from '../i18n/quorix_localizations';
import { type HiSetState, useHiState } from './hi_state';

/** What a page hands the controller it creates. */
export interface PageHandle {
  /** The page's guarded update: skipped once the page is gone. */
  setState: HiSetState;
  /** The texts of the current language, read at the moment of use. */
  texts: () => QuorixLocalizations;
}

interface PageLife {
  start?(): void;
  dispose?(): void;
}

const defaultLife = (controller: PageLife): (() => void) => {
  controller.start?.();
  return () => controller.dispose?.();
};

/**
 * The controller of a page, made once per mounted page. `life` runs when the page is shown and
 * gives what runs when it goes; by default the controller's own `start` and `dispose`.
 */
export function usePageController<C>(
  name: string,
  create: (page: PageHandle) => C,
  life?: (controller: C) => ReturnType<EffectCallback>,
): C {
  const setState = useHiState(name);
  const l10n = useQuorixLocalizations();
  const texts = useRef(l10n);
  texts.current = l10n;
  const [controller] = useState(() => create({ setState, texts: () => texts.current }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's life is bound to its one controller
  useEffect(() => (life ? life(controller) : defaultLife(controller as PageLife)), [controller]);
  return controller;
}
