import { config } from '../../config';
import type { FileRef } from '../../platform/files';
import { backgroundService } from '../../services/background_service';
import { LoggerManager } from '../../services/logger_manager';
import { HiNet } from '../core/hi_net';
import { MultipartForm } from '../core/multipart_form';
import { ExecuteRequest } from '../request/execute_request';
import { GetAccessTokenRequest } from '../request/get_access_token_request';
import { valueAt } from './dao_support';
import { readFile } from './download_file_dao';

/** Uploads a log file through the platform's open API. */
export class AddLoggerDao {
  static async send(file: FileRef, errorMessage: string): Promise<void> {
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
    await HiNet.getInstance().fire(upload);
  }
}
