import type { FileRef } from '../../platform/files';
import { HiNet } from '../core/hi_net';
import { MultipartForm } from '../core/multipart_form';
import { UploadTempFileRequest } from '../request/upload_temp_file_request';
import { readFile } from './download_file_dao';

export { UnreadableFileError } from './download_file_dao';

/** An upload that brought no usable reply: the picture did not reach the server. */
export class UploadFailedError extends Error {
  override name = 'UploadFailedError';
}

/** Uploads one local file as a temporary file of the server. */
export class UploadTempFileDao {
  /**
   * The server's records of the uploaded file; an empty list when the server refused it. Fails with
   * `UploadFailedError` when no usable reply came (connection lost, time limit, HTTP error).
   */
  static async send(file: FileRef): Promise<unknown[]> {
    const bytes = await readFile(file);
    const request = new UploadTempFileRequest();
    request.body = new MultipartForm().addFile('files', bytes, file.name, 'application/octet-stream');
    request.addHeader('content-type', 'multipart/form-data');
    let reply: Awaited<ReturnType<HiNet['fire']>>;
    try {
      reply = await HiNet.getInstance().fire(request);
    } catch (e) {
      throw new UploadFailedError(`图片上传失败: 服务器的答复无法识别`, { cause: e });
    }
    if (reply === null) throw new UploadFailedError(`图片上传失败: ${request.failure ?? '没有答复'}`);
    const content = reply?.content;
    return Array.isArray(content) ? content : [];
  }
}
