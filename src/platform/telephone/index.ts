/*
 * Shares one telephone through a slot whose factory builds the link version; the setter replaces
 * it.
 */
import { Slot } from '../platform';
import type { Telephone } from './definitions';
import { LinkTelephone } from './web';

export * from './definitions';

const slot = new Slot<Telephone>(() => new LinkTelephone());
export const getTelephone = (): Telephone => slot.get();
export const setTelephone = (impl: Telephone | undefined): void => slot.set(impl);
