import type { Envelope } from '../core/hi_net';
import { GetSingleObjectRequest } from '../request/get_single_object_request';
import { successfulReply } from './business_reply';

/** The page definition of a business page (its "content" holds "pageDefinition"). */
export class GetSingleObjectDao {
  static async send(codename: string, pagecode: string, pageTypeId: string): Promise<Envelope | null> {
    const request = new GetSingleObjectRequest();
    request.body = { codename, pagecode, pageTypeId, needPageDefinition: true, id: 0 };
    return successfulReply(request);
  }
}
