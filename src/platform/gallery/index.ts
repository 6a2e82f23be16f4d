/*
 * Chooses between the device's gallery and the browser's through nativeOrWeb. The native class
 * sits behind a dynamic import, so its plugin code is loaded only when that loader runs.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { Gallery } from './definitions';
import { WebGallery } from './web';

export * from './definitions';

const methods = { saveImage: 'async' } as const;
// Each build downloads only its own twin.
const slot = new Slot<Gallery>(() =>
  nativeOrWeb<Gallery>(
    async () => new (await import('./native')).NativeGallery(),
    methods,
    () => new WebGallery(),
  ),
);
export const getGallery = (): Gallery => slot.get();
export const setGallery = (impl: Gallery | undefined): void => slot.set(impl);
