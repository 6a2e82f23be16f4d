/*
 * Holds the app's location service and reverse geocoder, each built at its first `get` and kept
 * from then on. Setting `undefined` drops the current one, and the next `get` builds a new
 * default.
 */
import { config } from '../../config';
import { Slot } from '../platform';
import type { LocationService, ReverseGeocoder } from './definitions';
import { CapacitorLocationService, HttpReverseGeocoder } from './web';

export * from './definitions';

const locationSlot = new Slot<LocationService>(() => new CapacitorLocationService());
export const getLocationService = (): LocationService => locationSlot.get();
export const setLocationService = (impl: LocationService | undefined): void => locationSlot.set(impl);

/**
 * The base is a function, read at each request, so a relative address follows the page's current
 * URL; where `location` does not exist, the default server takes its place.
 */
const geocoderSlot = new Slot<ReverseGeocoder>(
  () =>
    new HttpReverseGeocoder(config.geocoder, () =>
      typeof location !== 'undefined' ? location.href : config.defaultServer,
    ),
);
export const getReverseGeocoder = (): ReverseGeocoder => geocoderSlot.get();
export const setReverseGeocoder = (impl: ReverseGeocoder | undefined): void => geocoderSlot.set(impl);
