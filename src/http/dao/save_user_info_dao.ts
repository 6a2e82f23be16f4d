/*
 * Posts one edited profile field, then asks the server to verify the token and rewrites the
 * matching stored preference from that answer, so the local copy holds the server's values, not
 * the typed ones.
 */
import { writePref } from '../../db/pref_keys';
import { UserMo } from '../../models/user_model';
import { logText } from '../../services/log_mask';
import { LoggerManager } from '../../services/logger_manager';
import type { Envelope } from '../core/hi_net';
import { SaveDocumentRequest } from '../request/save_document_request';
import { VerifyTokenRequest } from '../request/verify_token_request';
import { fireWith } from './dao_support';

/** Saves the user's display name ("-1") or a contact ("0" phone, "1" e-mail) and refreshes the stored copy. */
export class SaveUserInfoDao {
  static async save(
    value: string,
    type: string,
    contactId: string,
    userId: string,
  ): Promise<Envelope | null> {
    // Any type other than "-1" takes the contact branch; for a name, contactId goes unused and
    // userId becomes the object's id.
    const isName = type === '-1';
    const reply = await fireWith(new SaveDocumentRequest(), {
      codename: isName ? 'User' : 'UserContact',
      pagecode: '0',
      pageTypeId: '1',
      object: isName
        ? { displayName: value, id: userId }
        : { contactType: type, contact: value, id: contactId, userId },
    });
    console.log(`SaveUserInfoDao: ${logText(reply)}`);
    // Runs even after a refused or null save; errors thrown by the save itself lie outside this
    // block and reach the caller.
    try {
      const verified = await fireWith(new VerifyTokenRequest());
      const mo = UserMo.fromJson(verified?.content);
      // A reply without contacts leaves the stored "contacts" untouched.
      if (isName) writePref('userInfo', JSON.stringify(mo.user.toJson()));
      else if (mo.hasContacts) writePref('contacts', JSON.stringify(mo.contacts.map((c) => c.toJson())));
    } catch (e) {
      // The save itself stands; the stored copy is refreshed at the next verification.
      LoggerManager.getInstance().error('保存用户信息后刷新失败', e);
    }
    return reply;
  }
}
