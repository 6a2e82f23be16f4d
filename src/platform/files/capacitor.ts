/*
 * Carries the FileSystem contract over to Capacitor's Filesystem plugin. A base directory is
 * translated through one table and a relative path goes through checkPath before the plugin sees
 * it, so an unsafe path fails without touching storage. Text travels with an explicit UTF-8
 * encoding, while bytes travel without one, and their form then depends on the platform. Writing
 * and reading bytes must therefore agree on that form, which is why both look at the same flag.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import {
  type BaseDirectory,
  checkPath,
  type FileEntry,
  type FileSystem,
  fileRef,
  joinPath,
} from './definitions';

/**
 * Temporary files land in the cache directory, which the system may clear when space runs short.
 */
const directories: Record<BaseDirectory, Directory> = {
  documents: Directory.Documents,
  temporary: Directory.Cache,
  data: Directory.Data,
};

/**
 * Shared by append and write, so both store text the same way. Without the encoding the plugin
 * would take the data for base64.
 */
function textOptions(directory: BaseDirectory, path: string, data: string) {
  return { directory: directories[directory], path: checkPath(path), data, encoding: Encoding.UTF8 };
}

/**
 * Capacitor Filesystem: the app's directories on device, IndexedDB in the browser. In the browser,
 * bytes are stored as a Blob and text as text, so a read tells the two apart.
 */
export class CapacitorFileSystem implements FileSystem {
  /**
   * Settled once per instance: writeBytes picks its storage form by it and readBytes undoes that
   * form.
   */
  private readonly web = Capacitor.getPlatform() === 'web';

  async directoryPath(directory: BaseDirectory): Promise<string> {
    return (await Filesystem.getUri({ directory: directories[directory], path: '' })).uri;
  }

  /**
   * The plugin has no plain existence test, so a failing stat is read as absence. An unsafe path
   * also answers false, because checkPath throws inside the try.
   */
  async exists(directory: BaseDirectory, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: directories[directory], path: checkPath(path) });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(directory: BaseDirectory, path: string, options: { recursive?: boolean } = {}): Promise<void> {
    // The plugin rejects when the directory is already there, but the contract calls that fine,
    // hence the look beforehand.
    if (await this.exists(directory, path)) return;
    await Filesystem.mkdir({
      directory: directories[directory],
      path: checkPath(path),
      recursive: options.recursive ?? false,
    });
  }

  /**
   * The plugin's names are relative to the listed directory, so the path is put back in front:
   * listing "a/b" turns "x.log" into "a/b/x.log". For the base directory joinPath drops the empty
   * part, since "/x.log" would be refused by checkPath.
   */
  async list(directory: BaseDirectory, path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ directory: directories[directory], path: checkPath(path) });
    return files.map((f) => ({
      ...fileRef(directory, joinPath(path, f.name)),
      isFile: f.type === 'file',
      size: f.size,
      mtime: f.mtime ?? 0,
    }));
  }

  async appendText(directory: BaseDirectory, path: string, text: string): Promise<void> {
    await Filesystem.appendFile(textOptions(directory, path, text));
  }

  async writeText(directory: BaseDirectory, path: string, text: string): Promise<void> {
    await Filesystem.writeFile(textOptions(directory, path, text));
  }

  async writeBytes(directory: BaseDirectory, path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      directory: directories[directory],
      path: checkPath(path),
      data: this.web ? new Blob([new Uint8Array(bytes)]) : bytesToBase64(bytes),
    });
  }

  async readText(directory: BaseDirectory, path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      directory: directories[directory],
      path: checkPath(path),
      encoding: Encoding.UTF8,
    });
    // In the browser a file stored by writeBytes comes back as a Blob; text() decodes it as UTF-8.
    return typeof data === 'string' ? data : data.text();
  }

  /**
   * No encoding is given, so the device answers base64: the bytes 0, 255, 7 arrive as "AP8H" and
   * are decoded again.
   */
  async readBytes(directory: BaseDirectory, path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ directory: directories[directory], path: checkPath(path) });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    // The browser hands back stored text as it is; the device answers base64.
    return this.web ? new TextEncoder().encode(data) : base64ToBytes(data);
  }

  async delete(directory: BaseDirectory, path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: directories[directory], path: checkPath(path) });
  }
}
