import { isNative, Slot } from '../platform';
import type { CodeScanner } from './definitions';
import { MlKitCodeScanner } from './native';
import { ZxingCodeScanner } from './web';

export * from './definitions';

const slot = new Slot<CodeScanner>(() => (isNative() ? new MlKitCodeScanner() : new ZxingCodeScanner()));
export const getCodeScanner = (): CodeScanner => slot.get();
export const setCodeScanner = (impl: CodeScanner | undefined): void => slot.set(impl);
