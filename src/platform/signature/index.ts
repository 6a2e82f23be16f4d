/*
 * Hands out the signature platform through one slot, with the signature_pad implementation as
 * default and a setter to replace it.
 */
import { Slot } from '../platform';
import type { SignaturePlatform } from './definitions';
import { SignaturePadPlatform } from './web';

export * from './definitions';

const slot = new Slot<SignaturePlatform>(() => new SignaturePadPlatform());
export const getSignaturePlatform = (): SignaturePlatform => slot.get();
export const setSignaturePlatform = (impl: SignaturePlatform | undefined): void => slot.set(impl);
