/*
 * Shares one `Appearance` through a slot whose default is `WebAppearance`, with no branch on the
 * platform here.
 */
import { Slot } from '../platform';
import type { Appearance } from './definitions';
import { WebAppearance } from './web';

export * from './definitions';

const slot = new Slot<Appearance>(() => new WebAppearance());
export const getAppearance = (): Appearance => slot.get();
export const setAppearance = (impl: Appearance | undefined): void => slot.set(impl);
