import { QueryServicesRequest } from '../request/query_services_request';
import { fireForReply } from './business_reply';

/** The services reply's "content", whatever "successful" says (the version check reads it). */
export class QueryServicesDao {
  static async send(): Promise<unknown> {
    const request = new QueryServicesRequest();
    request.body = {};
    const reply = await fireForReply(request);
    return reply === null ? null : (reply.content ?? null);
  }
}
