/*
 * Reads business rows in steps of 300: skip 0 gives the first page, skip 300 the second. A failed
 * or unsuccessful request gives null, which keeps it apart from a page without rows.
 */
import type { Envelope } from '../core/hi_net';
import { GetObjectRequest } from '../request/get_object_request';
import { successfulReply } from './business_reply';

/** One page of 300 objects of a business page, with every field. */
export class GetObjectDao {
  static async send(
    codename: string,
    pagecode: string,
    pageTypeId: string,
    skip: number,
  ): Promise<Envelope | null> {
    const request = new GetObjectRequest();
    request.body = {
      codename,
      pagecode,
      pageTypeId,
      skip,
      take: 300,
      needPageDefinition: true,
      needTotalCount: true,
      fetchAllFields: true,
    };
    return successfulReply(request);
  }
}
