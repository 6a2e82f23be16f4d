/*
 * Shares one status bar through a slot whose factory builds the web version; the setter replaces
 * it.
 */
import { Slot } from '../platform';
import type { StatusBar } from './definitions';
import { WebStatusBar } from './web';

export * from './definitions';

const slot = new Slot<StatusBar>(() => new WebStatusBar());
export const getStatusBar = (): StatusBar => slot.get();
export const setStatusBar = (impl: StatusBar | undefined): void => slot.set(impl);
