/** The app's base directories: documents (kept), temporary (may be cleared), data (the app's own). */
export type BaseDirectory = 'documents' | 'temporary' | 'data';

/** A file or directory of the device: a path relative to one base directory. */
export interface FileRef {
  directory: BaseDirectory;
  /** Relative path with "/" separators, e.g. "quorix_logger/2024-05-01.log". */
  path: string;
  /** The last segment of the path. */
  name: string;
}

export interface FileEntry extends FileRef {
  isFile: boolean;
  size: number;
  /** Last change, epoch milliseconds (0 when the platform does not tell). */
  mtime: number;
}

export interface FileSystem {
  /** Where a base directory lives, as the platform names it (a path or a URI); for display and logs. */
  directoryPath(directory: BaseDirectory): Promise<string>;
  exists(directory: BaseDirectory, path: string): Promise<boolean>;
  /** Creates the directory (and its parents when `recursive`); an existing directory is fine. */
  mkdir(directory: BaseDirectory, path: string, options?: { recursive?: boolean }): Promise<void>;
  /** The entries directly inside a directory, in the platform's listing order; fails when it is missing. */
  list(directory: BaseDirectory, path: string): Promise<FileEntry[]>;
  /** Appends UTF-8 text, creating the file when it does not exist (its directory must exist). */
  appendText(directory: BaseDirectory, path: string, text: string): Promise<void>;
  writeText(directory: BaseDirectory, path: string, text: string): Promise<void>;
  writeBytes(directory: BaseDirectory, path: string, bytes: Uint8Array): Promise<void>;
  readText(directory: BaseDirectory, path: string): Promise<string>;
  readBytes(directory: BaseDirectory, path: string): Promise<Uint8Array>;
  /** Deletes a file. */
  delete(directory: BaseDirectory, path: string): Promise<void>;
}

/** A path that could leave its base directory, or that the platforms read differently. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

/**
 * The path as every implementation takes it: relative, "/" separators, no empty, "." or ".."
 * segments, no NUL and no backslash. The empty path names the base directory itself.
 */
export function checkPath(path: string): string {
  if (path === '') return '';
  if (path.includes('\0') || path.includes('\\') || path.startsWith('/')) {
    throw new UnsafePathError(`unsafe path: ${JSON.stringify(path)}`);
  }
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new UnsafePathError(`unsafe path: ${JSON.stringify(path)}`);
  }
  return path;
}

export function fileRef(directory: BaseDirectory, path: string): FileRef {
  const checked = checkPath(path);
  return { directory, path: checked, name: checked.substring(checked.lastIndexOf('/') + 1) };
}

export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}
