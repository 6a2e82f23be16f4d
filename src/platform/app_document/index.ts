import { Slot } from '../platform';
import type { AppDocument } from './definitions';
import { WebAppDocument } from './web';

export * from './definitions';

// The packaged app runs in a web view too: one implementation serves both.
const slot = new Slot<AppDocument>(() => new WebAppDocument());
export const getAppDocument = (): AppDocument => slot.get();
export const setAppDocument = (impl: AppDocument | undefined): void => slot.set(impl);
