import type { FileRef } from '../files';

/** Hands a file the app has saved to the user: to the browser's downloads, or to the device's viewer. */
export interface FileOpener {
  open(file: FileRef): Promise<void>;
}
