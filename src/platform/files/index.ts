/*
 * Callers reach the file system through one module-level slot, whose factory makes a
 * CapacitorFileSystem unless setFileSystem supplies another implementation.
 */
import { Slot } from '../platform';
import { CapacitorFileSystem } from './capacitor';
import type { FileSystem } from './definitions';

export * from './definitions';

const slot = new Slot<FileSystem>(() => new CapacitorFileSystem());
export const getFileSystem = (): FileSystem => slot.get();
export const setFileSystem = (impl: FileSystem | undefined): void => slot.set(impl);
