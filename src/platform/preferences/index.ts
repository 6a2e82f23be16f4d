import { lazyTwin } from '../lazy_twin';
import { isNative, Slot } from '../platform';
import { hasIndexedDb } from '../web_storage';
import type { PreferenceStore } from './definitions';
import { IndexedDbPreferenceStore } from './indexed_db';
import type { CapacitorPreferenceStore } from './web';

export * from './definitions';

// On a device the Capacitor preferences; in a browser IndexedDB, where a large queue fits. The
// Capacitor store is loaded on its first call, so a browser start does not load Capacitor's core.
const slot = new Slot<PreferenceStore>(() =>
  !isNative() && hasIndexedDb()
    ? new IndexedDbPreferenceStore()
    : lazyTwin<CapacitorPreferenceStore>(async () => new (await import('./web')).CapacitorPreferenceStore(), {
        loadAll: 'async',
        get: 'async',
        set: 'async',
        remove: 'async',
      }),
);
export const getPreferenceStore = (): PreferenceStore => slot.get();
export const setPreferenceStore = (store: PreferenceStore | undefined): void => slot.set(store);
