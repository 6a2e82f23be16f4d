/*
 * Callers reach the file opener through one module-level slot, whose factory makes a
 * BrowserFileOpener.
 */
import { Slot } from '../platform';
import type { FileOpener } from './definitions';
import { BrowserFileOpener } from './web';

export * from './definitions';

const slot = new Slot<FileOpener>(() => new BrowserFileOpener());
export const getFileOpener = (): FileOpener => slot.get();
export const setFileOpener = (impl: FileOpener | undefined): void => slot.set(impl);
