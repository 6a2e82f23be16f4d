/*
 * Posts a temporary file with the login token; the caller supplies the multipart body.
 */
import { BaseRequest } from './base_request';

export class UploadTempFileRequest extends BaseRequest {
  path(): string {
    return '/engine/common/file/v1/uploadTempFile';
  }

  requiresToken(): boolean {
    return true;
  }
}
