import type { BaseRequest } from '../request/base_request';
import type { HiNetResponse } from './hi_net_response';

/** The transport of `HiNet`: sends one request and gives its reply or fails with `HiNetError`. */
export abstract class HiNetAdapter {
  abstract send(request: BaseRequest): Promise<HiNetResponse>;
}
