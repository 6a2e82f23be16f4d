/*
 * Gives access to connectivity through a replaceable slot; the native class, and the network
 * plugin with it, is imported only when its factory runs, unlike the web one.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { Connectivity } from './definitions';
import { WebConnectivity } from './web';

export * from './definitions';

const slot = new Slot<Connectivity>(() =>
  nativeOrWeb<Connectivity>(
    async () => new (await import('./native')).CapacitorConnectivity(),
    { current: 'async', onChange: 'subscribe' },
    () => new WebConnectivity(),
  ),
);
export const getConnectivity = (): Connectivity => slot.get();
export const setConnectivity = (impl: Connectivity | undefined): void => slot.set(impl);
