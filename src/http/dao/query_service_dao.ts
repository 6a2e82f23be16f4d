import { DatabaseService } from '../../services/database_service';
import type { Envelope } from '../core/hi_net';
import { QueryServicesRequest } from '../request/query_services_request';
import { successfulReply } from './business_reply';

const PATH = 'queryServices';

/** The services reply, and its copy in the offline store for the offline bridge. */
export class QueryServiceDao {
  static async send(): Promise<Envelope | null> {
    const request = new QueryServicesRequest();
    request.body = {};
    return successfulReply(request);
  }

  /** Stores the reply once; a stored reply is kept and no request is sent. */
  static async saveToDataBase(): Promise<void> {
    const db = DatabaseService.getInstance();
    if ((await db.queryNetWork(PATH)).length > 0) return;
    const reply = await QueryServiceDao.send();
    if (reply !== null) await db.insertNetWork(PATH, reply);
  }
}
