import { isNative, Slot } from '../platform';
import type { Gallery } from './definitions';
import { NativeGallery } from './native';
import { WebGallery } from './web';

export * from './definitions';

const slot = new Slot<Gallery>(() => (isNative() ? new NativeGallery() : new WebGallery()));
export const getGallery = (): Gallery => slot.get();
export const setGallery = (impl: Gallery | undefined): void => slot.set(impl);
