/*
 * Holds the app's public address service, by default the HTTP one, which resolves a relative
 * lookup address against the current page, or against the configured server where no location
 * exists.
 */
import { config } from '../../config';
import { Slot } from '../platform';
import type { PublicAddressService } from './definitions';
import { HttpPublicAddressService } from './web';

export * from './definitions';

const slot = new Slot<PublicAddressService>(
  () =>
    new HttpPublicAddressService(config.ipLookup, () =>
      typeof location !== 'undefined' ? location.href : config.defaultServer,
    ),
);
export const getPublicAddressService = (): PublicAddressService => slot.get();
export const setPublicAddressService = (impl: PublicAddressService | undefined): void => slot.set(impl);
