import { getFileSystem } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { LoggerManager } from '../../services/logger_manager';
import { sendWithin } from '../core/dio_adapter';
import { DownloadRequest } from '../request/download_request';

/** The local name of a downloaded disk file: made from the id, never taken raw from the page or server. */
export function downloadFileName(id: string): string {
  const bytes = new TextEncoder().encode(id);
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return `download_${hex}`;
}

/** Downloads a net-disk file into the documents directory. */
export class DownloadDao {
  static async donwload(id: string): Promise<void> {
    const files = getFileSystem();
    await files.directoryPath('documents');
    const request = new DownloadRequest();
    request.add('id', id);
    const url = request.url();
    LoggerManager.getInstance().info(`下载文件: ${url}`);
    const reply = await sendWithin({
      method: 'GET',
      url,
      headers: request.sentHeaders(),
      body: { kind: 'none' },
      followRedirects: false,
    });
    if (reply.status < 200 || reply.status > 299) {
      const error = new Error(`文件下载失败，状态 ${reply.status}: ${url}`);
      LoggerManager.getInstance().error(error.message);
      throw error;
    }
    if (reply.bytes.length === 0) {
      showToast('文件/文件夹为空');
      return;
    }
    await files.writeBytes('documents', downloadFileName(id), reply.bytes);
  }
}
