/*
 * Asks for one page of rows, starting at skip and at most take long, and passes the envelope on
 * when the server reports success. HTTP errors are logged on the way and end as null.
 */
import type { Envelope } from '../core/hi_net';
import { GetAutoCompletedRequest } from '../request/get_auto_completed_request';
import { successfulReply } from './business_reply';

/** One page of an auto-complete source. */
export class GetAutoCompletedDao {
  static async send(
    codename: string,
    pagecode: string,
    pageTypeId: string,
    requiredFields: readonly unknown[],
    searchFields: readonly unknown[],
    skip: number,
    take: number,
    options: { fetchAllFields?: boolean | null } = {},
  ): Promise<Envelope | null> {
    const request = new GetAutoCompletedRequest();
    // Both field lists are copied, so later changes to the caller's arrays do not reach the body.
    request.body = {
      codename,
      filter: '',
      needPageDefinition: true,
      needTotalCount: true,
      orderBy: [],
      pageTypeId,
      pagecode,
      skip,
      take,
      requiredFields: [...requiredFields],
      searchFields: [...searchFields],
      fetchAllFields: options.fetchAllFields ?? null,
    };
    return successfulReply(request);
  }
}
