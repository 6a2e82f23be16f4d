/*
 * Chooses between the native HTTP client and fetch through nativeOrWeb. Both implement the same
 * send contract, so callers need not know which one answers; the native one is imported on demand.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { HttpTransport } from './definitions';
import { FetchTransport } from './web';

export * from './definitions';

const methods = { send: 'async' } as const;
// Each build downloads only its own twin.
const slot = new Slot<HttpTransport>(() =>
  nativeOrWeb<HttpTransport>(
    async () => new (await import('./native')).CapacitorHttpTransport(),
    methods,
    () => new FetchTransport(),
  ),
);
export const getHttpTransport = (): HttpTransport => slot.get();
export const setHttpTransport = (impl: HttpTransport | undefined): void => slot.set(impl);
