/*
 * Records the files it is asked to open instead of showing them.
 */
import type { FileRef } from '../files';
import type { FileOpener } from './definitions';

export class FakeFileOpener implements FileOpener {
  readonly opened: FileRef[] = [];
  async open(file: FileRef): Promise<void> {
    this.opened.push(file);
  }
}
