// The platform key: the device class with the current orientation, published to every view below
// `ScreenAdaptWidget`.
import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import type { WindowSize } from '../platform/device';
import { useWindowSize } from './window_size';

export enum TEAdaptPlatform {
  phone = 'TEAdaptPlatform.phone',
  phoneLandscape = 'TEAdaptPlatform.phoneLandscape',
  padPortrait = 'TEAdaptPlatform.padPortrait',
  padLandscape = 'TEAdaptPlatform.padLandscape',
}

/** The key the root view starts from. */
export function initialPlatformKey(isPad: boolean): string {
  return isPad ? TEAdaptPlatform.padLandscape : TEAdaptPlatform.phone;
}

/** The key from the screen metrics: landscape when wider than tall (a square is portrait). */
export function platformKeyFor(initialKey: string, size: WindowSize): string {
  if (size.width > size.height) {
    if (initialKey === TEAdaptPlatform.padPortrait) return TEAdaptPlatform.padLandscape;
    if (initialKey === TEAdaptPlatform.phone) return TEAdaptPlatform.phoneLandscape;
    return initialKey;
  }
  if (initialKey === TEAdaptPlatform.padLandscape) return TEAdaptPlatform.padPortrait;
  if (initialKey === TEAdaptPlatform.phoneLandscape) return TEAdaptPlatform.phone;
  return initialKey;
}

/**
 * The key after a window-metrics notification, from the metrics of the last build: only phone
 * keys change, and a square counts as landscape here.
 */
export function changedScreenModel(currentKey: string | undefined, lastSize: WindowSize): string | undefined {
  const portrait = lastSize.width < lastSize.height;
  if (portrait && currentKey === TEAdaptPlatform.phoneLandscape) return TEAdaptPlatform.phone;
  if (!portrait && currentKey === TEAdaptPlatform.phone) return TEAdaptPlatform.phoneLandscape;
  return currentKey;
}

// The process-wide current key: unset until the first computation, none again once the
// ScreenAdaptWidget is gone.
let inheritedScreenAdaptModel: string | undefined;

export function currentPlatformKey(): string | undefined {
  return inheritedScreenAdaptModel;
}

const InheritedScreenAdaptContext = createContext<string | undefined>(undefined);

export const InheritedScreenAdaptWidget = {
  Provider: InheritedScreenAdaptContext.Provider,
};

/**
 * `InheritedScreenAdaptWidget.ofKey`: the key of the nearest carrier, else the current key. A view
 * that reads it renders again when the key changes.
 */
export function useScreenAdaptKey(): string {
  const key = useContext(InheritedScreenAdaptContext) ?? inheritedScreenAdaptModel;
  if (key === undefined) throw new Error('no platform key: no ScreenAdaptWidget above this view');
  return key;
}

/** Computes the platform key from the window and publishes it to `children`. */
export function ScreenAdaptWidget(props: { initialKey: string; children: ReactNode }) {
  const size = useWindowSize();
  const last = useRef<WindowSize | undefined>(undefined);
  // A metrics notification sees the metrics of the previous build; the dependency on the new
  // metrics then decides from the initial key, as each rebuild does.
  if (last.current && last.current !== size) {
    inheritedScreenAdaptModel = changedScreenModel(inheritedScreenAdaptModel, last.current);
  }
  inheritedScreenAdaptModel = platformKeyFor(props.initialKey, size);
  last.current = size;
  useEffect(() => disposeScreenAdapt, []);
  return (
    <InheritedScreenAdaptContext.Provider value={inheritedScreenAdaptModel}>
      {props.children}
    </InheritedScreenAdaptContext.Provider>
  );
}

/** Clears the current key; the root view calls it when the adaptation goes away. */
export function disposeScreenAdapt(): void {
  inheritedScreenAdaptModel = undefined;
}

export type LayoutBuilder<C> = (context: C) => ReactNode;

/** The builder registered for `key`, called with `context`, or a note that there is none. */
export function fetchAdaptWidget<C>(
  context: C,
  key: string,
  builders: ReadonlyMap<string, LayoutBuilder<C>>,
): ReactNode {
  const builder = builders.get(key);
  if (builder) return builder(context);
  return <div className="q-adapter-missing">{`not found adapter ${key} in this widget`}</div>;
}
