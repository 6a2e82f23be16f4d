import { isNative, Slot } from '../platform';
import type { CameraScannerPlatform } from './definitions';
import { MlKitCameraScannerPlatform } from './native';
import { ZxingCameraScannerPlatform } from './web';

export * from './definitions';

const slot = new Slot<CameraScannerPlatform>(() =>
  isNative() ? new MlKitCameraScannerPlatform() : new ZxingCameraScannerPlatform(),
);
export const getCameraScannerPlatform = (): CameraScannerPlatform => slot.get();
export const setCameraScannerPlatform = (impl: CameraScannerPlatform | undefined): void => slot.set(impl);
