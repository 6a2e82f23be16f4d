/*
 * Shares one connectivity implementation through a slot, with the Capacitor one as default and a
 * setter for replacing it.
 */
import { Slot } from '../platform';
import type { Connectivity } from './definitions';
import { CapacitorConnectivity } from './web';

export * from './definitions';

const slot = new Slot<Connectivity>(() => new CapacitorConnectivity());
export const getConnectivity = (): Connectivity => slot.get();
export const setConnectivity = (impl: Connectivity | undefined): void => slot.set(impl);
