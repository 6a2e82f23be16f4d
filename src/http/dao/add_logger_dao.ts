import { config } from '../../config';
import { valueAt } from '../../models/json_fields';
import type { FileRef } from '../../platform/files';
import { backgroundService } from '../../services/background_service';
import { LoggerManager } from '../../services/logger_manager';
import { type Envelope, HiNet } from '../core/hi_net';
import { MultipartForm } from '../core/multipart_form';
import { ExecuteRequest } from '../request/execute_request';
import { GetAccessTokenRequest } from '../request/get_access_token_request';
import { readFile } from './download_file_dao';

/** Whether an open-API reply accepts the call: its own "code" 0, or the envelope's success. */
export function isOpenApiSuccess(reply: Envelope | null): boolean {
  if (reply === null) return false;
  return reply.code === 0 || reply.successful === true || reply.errorCode === 0;
}

/** Uploads a log file through the platform's open API. */
export class AddLoggerDao {
  /** Gives whether the open API accepted the upload; fails when the file or the access token is missing. */
  static async send(file: FileRef, errorMessage: string): Promise<boolean> {
    LoggerManager.getInstance().info('用户点击上传日志行为');
    // Read first: a file that cannot be read sends nothing at all.
    const bytes = await readFile(file);

    const tokenRequest = new GetAccessTokenRequest();
    tokenRequest.add('companyCode', config.openApiCompanyCode);
    tokenRequest.body = { appKey: config.openApiAppKey, secret: config.openApiAppSecret };
    const tokenReply = await HiNet.getInstance().fire(tokenRequest);
    const token = valueAt(tokenReply, 'data', 'token');
    if (typeof token !== 'string') throw new Error('开放平台没有返回访问令牌');

    const upload = new ExecuteRequest();
    upload.add('companyCode', config.openApiCompanyCode);
    upload.add('coderOrId', 'UploadAppLog');
    upload.addHeader('Authorization', token);
    upload.addHeader('content-type', 'multipart/form-data');
    upload.body = new MultipartForm()
      .addFile('logs', bytes, file.name, 'application/octet-stream')
      .addField('version', '1.0.0')
      .addField('deviceId', 'TODO')
      .addField('errorMessage', errorMessage)
      .addField('env', backgroundService.getAuthorityUrl());
    return isOpenApiSuccess(await HiNet.getInstance().fire(upload));
  }
}
