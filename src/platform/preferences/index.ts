import { Slot } from '../platform';
import type { PreferenceStore } from './definitions';
import { CapacitorPreferenceStore } from './web';

export * from './definitions';

const slot = new Slot<PreferenceStore>(() => new CapacitorPreferenceStore());
export const getPreferenceStore = (): PreferenceStore => slot.get();
export const setPreferenceStore = (store: PreferenceStore | undefined): void => slot.set(store);
