/*
 * Chooses between the camera plugin and the browser's file input through nativeOrWeb. Both answer
 * with a PickedImage or null, and the plugin's class is imported on demand.
 */
import { nativeOrWeb } from '../lazy_twin';
import { Slot } from '../platform';
import type { ImagePicker } from './definitions';
import { FileInputImagePicker } from './web';

export * from './definitions';

const methods = { pickImage: 'async' } as const;
// Each build downloads only its own twin.
const slot = new Slot<ImagePicker>(() =>
  nativeOrWeb<ImagePicker>(
    async () => new (await import('./native')).CapacitorImagePicker(),
    methods,
    () => new FileInputImagePicker(),
  ),
);
export const getImagePicker = (): ImagePicker => slot.get();
export const setImagePicker = (impl: ImagePicker | undefined): void => slot.set(impl);
