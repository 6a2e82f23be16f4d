import type { JsonMap } from '../../models/json_fields';
import { showToast } from '../../platform/toast';
import { errorText } from '../../services/error_text';
import { logText, maskTextSecrets } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import { clearLoginInfo } from '../dao/login_state';
import { type BaseRequest, httpMethodText } from '../request/base_request';
import { DioAdapter } from './dio_adapter';
import { failureReason, HiNetError } from './hi_net_error';
import type { HiNetResponse } from './hi_net_response';
import { MultipartForm } from './multipart_form';
import { requestJump } from './request_jump';

/** The reply envelope: "successful", "content", "message", "errorCode" and, when paged, "totalCount". */
export type Envelope = JsonMap;

function bodyLog(request: BaseRequest): string {
  if (request.body instanceof MultipartForm) return request.body.toString();
  return logText(request.body, request.logSecretKeys());
}

/** The process-wide HTTP facade: every server request goes through `fire`. */
export class HiNet {
  private static _instance: HiNet | undefined;

  static getInstance(): HiNet {
    if (!HiNet._instance) HiNet._instance = new HiNet();
    return HiNet._instance;
  }

  /**
   * Sends the request and gives the reply envelope, or null when no usable reply came (no connection,
   * a status outside 200-299, a body that is not a JSON map). Fails with `HiNetError` for 201-299.
   */
  async fire(request: BaseRequest): Promise<Envelope | null> {
    let response: HiNetResponse;
    try {
      response = await this.send(request);
    } catch (e) {
      request.failure = failureReason(e);
      this.log(`${request.url()}接口存在异常`);
      this.log(`请求参数为:${bodyLog(request)}`);
      this.log(`请求头为:${logText(request.header)}`);
      this.log(`error=:${logText(errorText(e))}`);
      return null;
    }
    this.log(`返回的数据为${logText(response.data)}`);
    const data = response.data;
    if (response.statusCode === 200) {
      const successful = data.successful;
      if (successful !== undefined && successful !== null && typeof successful !== 'boolean') {
        throw new TypeError(`"successful" is not a boolean: ${typeof successful}`);
      }
      if (successful === true) return data;
      if (data.errorCode === 0) return data;
      // A failed reply without a text message shows nothing; the rest of the handling stands.
      if (typeof data.message === 'string' && data.message !== '') showToast(data.message);
      if (data.errorCode === 'LoginExpired') {
        clearLoginInfo();
        requestJump('PassLogin');
      }
      return data;
    }
    this.log(`${request.url()}接口存在异常`);
    this.log(`请求参数为:${bodyLog(request)}`);
    this.log(`请求头为:${logText(request.header)}`);
    this.log(`返回的结果为:${logText(response.data)}`);
    throw new HiNetError(data);
  }

  /** Logs the request and hands it to a new transport adapter. */
  async send(request: BaseRequest): Promise<HiNetResponse> {
    this.log(`请求路径为: ${request.url()}`);
    this.log(`请求方法为: ${httpMethodText(request.httpMethod())}`);
    this.log(`请求头信息为: ${logText(request.header)}`);
    this.log(`请求参数为: ${logText(request.params)}`);
    this.log(`请求的data数据: ${bodyLog(request)}`);
    return new DioAdapter().send(request);
  }

  log(text: string): void {
    const masked = maskTextSecrets(text);
    console.log(`HiNet --> ${masked}`);
    LoggerManager.getInstance().info(`HiNet框架-->${masked}`);
  }
}
