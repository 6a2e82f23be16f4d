// The log files as the log pages show them.
import type { DeviceFile } from '../../navigator/jump_args';
import { type FileEntry, type FileRef, fileRef, getFileSystem } from '../../platform/files';
import { LoggerManager } from '../../services/logger_manager';
import { LOG_DIRECTORY, readLoggerFile } from '../../services/logger_service';

/** The day files, newest first; a log directory that cannot be read gives none. */
export async function readLogFiles(): Promise<FileEntry[]> {
  try {
    const files = await readLoggerFile();
    return [...files].sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
  } catch (e) {
    LoggerManager.getInstance().warning(`日志目录读取失败: ${String(e)}`);
    return [];
  }
}

/** Where a file lives on the device, as the platform names its base directory. */
export async function absolutePath(file: FileRef): Promise<string> {
  let base = '';
  try {
    base = (await getFileSystem().directoryPath(file.directory)).replace(/\/+$/, '');
  } catch (e) {
    LoggerManager.getInstance().warning(`目录位置读取失败: ${String(e)}`);
  }
  return base === '' ? file.path : `${base}/${file.path}`;
}

/**
 * The log file a jump argument names, or null when it names anything else: only a file directly
 * inside the log directory of the documents is ever read for an upload.
 */
export function logFileOf(file: DeviceFile | undefined): FileRef | null {
  if (!file) return null;
  const directory = (file as { directory?: unknown }).directory ?? 'documents';
  if (directory !== 'documents') return null;
  let ref: FileRef;
  try {
    ref = fileRef('documents', file.path);
  } catch {
    return null;
  }
  return ref.path === `${LOG_DIRECTORY}/${ref.name}` ? ref : null;
}
