import { type FileRef, getFileSystem } from '../files';
import { clickLink } from '../link';
import { isNative } from '../platform';
import type { FileOpener } from './definitions';

/**
 * The browser keeps the app's files in its own storage, out of the user's reach: a downloaded file
 * is handed to the browser's downloads as well. The packaged app leaves it in the documents
 * directory, where the device's file manager shows it.
 */
export class BrowserFileOpener implements FileOpener {
  async open(file: FileRef): Promise<void> {
    if (isNative()) return;
    const bytes = await getFileSystem().readBytes(file.directory, file.path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      clickLink(url, { download: file.name });
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
