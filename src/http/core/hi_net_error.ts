import type { JsonMap } from '../../models/json_fields';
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
