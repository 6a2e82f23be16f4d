// The reply rules of the business-data DAOs.

import { errorText } from '../../services/error_text';
import { LoggerManager } from '../../services/logger_manager';
import { type Envelope, HiNet } from '../core/hi_net';
import type { BaseRequest } from '../request/base_request';

/** What `HiNet.fire` gives, with its errors (an odd success status, a malformed reply) logged as no reply. */
export async function fireForReply(request: BaseRequest): Promise<Envelope | null> {
  try {
    return await HiNet.getInstance().fire(request);
  } catch (e) {
    LoggerManager.getInstance().error(`${request.path()} 请求失败`, errorText(e));
    return null;
  }
}

/** The envelope when its "successful" is true; null for every other reply and for none. */
export async function successfulReply(request: BaseRequest): Promise<Envelope | null> {
  const reply = await fireForReply(request);
  return reply !== null && reply.successful === true ? reply : null;
}
