import { isNative, Slot } from '../platform';
import type { ImagePicker } from './definitions';
import { CapacitorImagePicker } from './native';
import { FileInputImagePicker } from './web';

export * from './definitions';

const slot = new Slot<ImagePicker>(() =>
  isNative() ? new CapacitorImagePicker() : new FileInputImagePicker(),
);
export const getImagePicker = (): ImagePicker => slot.get();
export const setImagePicker = (impl: ImagePicker | undefined): void => slot.set(impl);
