/*
 * Implements the FileSystem contract with Node's own file calls. The other methods get their real
 * location from abs, which checks the relative path, makes sure the base folder exists and joins
 * the two. As the base folder is created on demand, a new instance needs no setup call, and work
 * can go on after destroy has removed the tree. Errors from Node pass through to the caller,
 * except where exists and mkdir interpret them.
 */
import { appendFile, mkdir, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  type BaseDirectory,
  checkPath,
  type FileEntry,
  type FileSystem,
  fileRef,
  joinPath,
} from './definitions';

const folders: Record<BaseDirectory, string> = { documents: 'documents', temporary: 'tmp', data: 'data' };

/** A real directory tree on the machine (Node tests and tools): documents/, tmp/ and data/ under a root. */
export class NodeFileSystem implements FileSystem {
  constructor(readonly root: string) {}

  /**
   * Runs before every access; the recursive mkdir also creates the root and does nothing when the
   * folder is there.
   */
  private async base(directory: BaseDirectory): Promise<string> {
    const dir = join(this.root, folders[directory]);
    await mkdir(dir, { recursive: true });
    return dir;
  }

  /**
   * The check comes first, so a refused path creates no folder. With documents, "a/b/x.log"
   * becomes documents/a/b/x.log under the root, joined with the machine's own separator.
   */
  private async abs(directory: BaseDirectory, path: string): Promise<string> {
    const checked = checkPath(path);
    const base = await this.base(directory);
    return checked === '' ? base : join(base, ...checked.split('/'));
  }

  directoryPath(directory: BaseDirectory): Promise<string> {
    return this.base(directory);
  }

  /**
   * Any failure counts as absent, a refused path included.
   */
  async exists(directory: BaseDirectory, path: string): Promise<boolean> {
    try {
      await stat(await this.abs(directory, path));
      return true;
    } catch {
      return false;
    }
  }

  async mkdir(directory: BaseDirectory, path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const target = await this.abs(directory, path);
    try {
      await mkdir(target, { recursive: options.recursive ?? false });
    } catch (e) {
      // Without recursive, Node reports EEXIST for a directory that is already there, which the
      // contract accepts. The stat tells that case from a file occupying the name, which still
      // fails.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || !(await stat(target)).isDirectory()) throw e;
    }
  }

  async list(directory: BaseDirectory, path: string): Promise<FileEntry[]> {
    const dir = await this.abs(directory, path);
    const names = await readdir(dir);
    const entries: FileEntry[] = [];
    for (const name of names) {
      // The names alone carry no size or time, so each entry needs its own stat. An entry that
      // vanishes after readdir makes the whole listing fail.
      const info = await stat(join(dir, name));
      entries.push({
        ...fileRef(directory, joinPath(path, name)),
        isFile: info.isFile(),
        size: info.size,
        mtime: info.mtimeMs,
      });
    }
    return entries;
  }

  async appendText(directory: BaseDirectory, path: string, text: string): Promise<void> {
    await appendFile(await this.abs(directory, path), text, 'utf8');
  }

  async writeText(directory: BaseDirectory, path: string, text: string): Promise<void> {
    await writeFile(await this.abs(directory, path), text, 'utf8');
  }

  async writeBytes(directory: BaseDirectory, path: string, bytes: Uint8Array): Promise<void> {
    await writeFile(await this.abs(directory, path), bytes);
  }

  async readText(directory: BaseDirectory, path: string): Promise<string> {
    return readFile(await this.abs(directory, path), 'utf8');
  }

  async readBytes(directory: BaseDirectory, path: string): Promise<Uint8Array> {
    // Copies Node's Buffer into a plain Uint8Array, so callers do not meet Buffer's differing
    // methods, such as a slice that shares memory.
    return new Uint8Array(await readFile(await this.abs(directory, path)));
  }

  async delete(directory: BaseDirectory, path: string): Promise<void> {
    await unlink(await this.abs(directory, path));
  }

  /** Removes the whole tree (tests); retried, since a late background log write can race the removal. */
  async destroy(): Promise<void> {
    // With force, a root that was never created is no error.
    await rm(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  }
}
