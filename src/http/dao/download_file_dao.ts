import { bytesToBase64 } from '../../platform/base64';
import { type FileRef, fileRef, getFileSystem } from '../../platform/files';
import { errorText } from '../../services/error_text';

/** A file that cannot be read, or whose name could reach outside the temporary directory. */
export class UnreadableFileError extends Error {
  override name = 'UnreadableFileError';
}

/** A plain file name in the temporary directory; "/", "\", "..", NUL and absolute names are refused. */
export function temporaryFile(name: string): FileRef {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new UnreadableFileError(`不允许的文件名: ${JSON.stringify(name)}`);
  }
  return fileRef('temporary', name);
}

/** The kept file of a full path: only the temporary directory followed by a plain file name. */
export async function keptFile(tempPath: string): Promise<FileRef> {
  const dir = await DownloadFileDao._localfilePath();
  const prefix = dir.endsWith('/') ? dir : `${dir}/`;
  if (!tempPath.startsWith(prefix)) throw new UnreadableFileError(`文件不在临时目录中: ${tempPath}`);
  return temporaryFile(tempPath.substring(prefix.length));
}

export async function readFile(file: FileRef): Promise<Uint8Array> {
  try {
    return await getFileSystem().readBytes(file.directory, file.path);
  } catch (e) {
    throw new UnreadableFileError(`无法读取文件 ${file.path}: ${errorText(e)}`);
  }
}

/** Reads a file of the temporary directory for a web page: its full path and its bytes in base64. */
export class DownloadFileDao {
  /** The temporary directory. */
  static _localfilePath(): Promise<string> {
    return getFileSystem().directoryPath('temporary');
  }

  static async send(name: string): Promise<{ tempPath: string; base64: string }> {
    const file = temporaryFile(name);
    const dir = await DownloadFileDao._localfilePath();
    return { tempPath: `${dir}/${name}`, base64: await DownloadFileDao.imageToBase64(file) };
  }

  static async imageToBase64(file: FileRef): Promise<string> {
    return bytesToBase64(await readFile(file));
  }
}
