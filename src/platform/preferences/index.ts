import { isNative, Slot } from '../platform';
import { hasIndexedDb } from '../web_storage';
import type { PreferenceStore } from './definitions';
import { IndexedDbPreferenceStore } from './indexed_db';
import { CapacitorPreferenceStore } from './web';

export * from './definitions';

// On a device the Capacitor preferences; in a browser IndexedDB, where a large queue fits.
const slot = new Slot<PreferenceStore>(() =>
  !isNative() && hasIndexedDb() ? new IndexedDbPreferenceStore() : new CapacitorPreferenceStore(),
);
export const getPreferenceStore = (): PreferenceStore => slot.get();
export const setPreferenceStore = (store: PreferenceStore | undefined): void => slot.set(store);
