import type { JsonMap } from '../../models/json_fields';
import { errorText } from '../../services/error_text';
import { HiNetResponse } from './hi_net_response';

/** The error of the HTTP layer: carries the failed reply, or the reply's data map. */
export class HiNetError extends Error {
  override name = 'HiNetError';

  constructor(
    readonly value: HiNetResponse | JsonMap,
    message?: string,
  ) {
    super(message ?? HiNetError.describe(value));
  }

  /** The failed reply when the transport raised this error. */
  get response(): HiNetResponse | undefined {
    return this.value instanceof HiNetResponse ? this.value : undefined;
  }

  private static describe(value: HiNetResponse | JsonMap): string {
    if (value instanceof HiNetResponse) {
      return `HiNetError: status ${value.statusCode}${value.statusMessage ? ` ${value.statusMessage}` : ''}`;
    }
    return 'HiNetError: unexpected reply';
  }
}

/** A request that got no answer within the time limit. */
export const TIMED_OUT_TEXT = '服务器响应超时，请稍后重试';
/** A request that could not reach the server at all. */
export const UNREACHABLE_TEXT = '无法连接服务器，请检查网络后重试';

/** Why a request gave no usable reply, in words for the user. */
export function failureReason(e: unknown): string {
  const response = e instanceof HiNetError ? e.response : undefined;
  if (response && response.statusCode > 0 && (response.statusCode < 200 || response.statusCode > 299)) {
    return `服务器返回 HTTP ${response.statusCode}`;
  }
  if (response && response.statusCode > 0) return '服务器的答复不是 JSON 对象';
  const text = errorText(e);
  return /timed out/.test(text) ? TIMED_OUT_TEXT : UNREACHABLE_TEXT;
}
