import type { FileRef } from '../../platform/files';
import { MultipartForm } from '../core/multipart_form';
import { UploadTempFileRequest } from '../request/upload_temp_file_request';
import { fireForReply } from './business_reply';
import { readFile } from './download_file_dao';

export { UnreadableFileError } from './download_file_dao';

/** Uploads one local file as a temporary file of the server. */
export class UploadTempFileDao {
  /** The server's records of the uploaded file; an empty list when no usable reply came. */
  static async send(file: FileRef): Promise<unknown[]> {
    const bytes = await readFile(file);
    const request = new UploadTempFileRequest();
    request.body = new MultipartForm().addFile('files', bytes, file.name, 'application/octet-stream');
    request.addHeader('content-type', 'multipart/form-data');
    const reply = await fireForReply(request);
    const content = reply?.content;
    return Array.isArray(content) ? content : [];
  }
}
