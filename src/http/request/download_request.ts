/*
 * Asks the disk service for a file by POST, with the login token.
 */
import { BaseRequest } from './base_request';

export class DownloadRequest extends BaseRequest {
  path(): string {
    return '/engine/disk/data/v1/downloadFile';
  }

  requiresToken(): boolean {
    return true;
  }
}
