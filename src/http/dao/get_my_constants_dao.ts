/*
 * Fires the contacts request with an empty body and returns the reply unchecked; errors of the
 * HTTP layer reach the caller.
 */
import type { Envelope } from '../core/hi_net';
import { GetMyContactsRequest } from '../request/get_my_contacts_request';
import { fireWith } from './dao_support';

/** The signed-in user's contact entries. */
export class GetMyConstantsDao {
  static getData(): Promise<Envelope | null> {
    return fireWith(new GetMyContactsRequest());
  }
}
