import { isNative, Slot } from '../platform';
import type { HttpTransport } from './definitions';
import { CapacitorHttpTransport } from './native';
import { FetchTransport } from './web';

export * from './definitions';

const slot = new Slot<HttpTransport>(() =>
  isNative() ? new CapacitorHttpTransport() : new FetchTransport(),
);
export const getHttpTransport = (): HttpTransport => slot.get();
export const setHttpTransport = (impl: HttpTransport | undefined): void => slot.set(impl);
