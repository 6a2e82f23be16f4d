import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import {
  type BaseDirectory,
  checkPath,
  type FileEntry,
  type FileSystem,
  fileRef,
  joinPath,
} from './definitions';

const directories: Record<BaseDirectory, Directory> = {
  documents: Directory.Documents,
  temporary: Directory.Cache,
  data: Directory.Data,
};

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Capacitor Filesystem: the app's directories on device, IndexedDB in the browser. In the browser,
 * bytes are stored as a Blob and text as text, so a read tells the two apart.
 */
export class CapacitorFileSystem implements FileSystem {
  private readonly web = Capacitor.getPlatform() === 'web';

  async directoryPath(directory: BaseDirectory): Promise<string> {
    return (await Filesystem.getUri({ directory: directories[directory], path: '' })).uri;
  }

  async exists(directory: BaseDirectory, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ directory: directories[directory], path: checkPath(path) });
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(directory: BaseDirectory, path: string, options: { recursive?: boolean } = {}): Promise<void> {
    if (await this.exists(directory, path)) return;
    await Filesystem.mkdir({
      directory: directories[directory],
      path: checkPath(path),
      recursive: options.recursive ?? false,
    });
  }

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
    await Filesystem.appendFile({
      directory: directories[directory],
      path: checkPath(path),
      data: text,
      encoding: Encoding.UTF8,
    });
  }

  async writeText(directory: BaseDirectory, path: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      directory: directories[directory],
      path: checkPath(path),
      data: text,
      encoding: Encoding.UTF8,
    });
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
    return typeof data === 'string' ? data : data.text();
  }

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
