// A session's token may outlive it in what the server sent alongside it (the user's own record,
// a kept verification reply). When the session ends those copies go; the records stay.
import { DuDuvor } from '../db/duduvor';
import { DatabaseService } from './database_service';
import { errorText } from './error_text';
import { LoggerManager } from './logger_manager';

/** The value with every occurrence of `token` taken out of its texts, at any depth. */
export function withoutToken(value: unknown, token: string): unknown {
  if (typeof value === 'string') return value.split(token).join('');
  if (Array.isArray(value)) return value.map((v) => withoutToken(v, token));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withoutToken(v, token)]));
  }
  return value;
}

/** A stored text without the token: JSON keeps its shape (a token field becomes the empty text). */
function textWithoutToken(text: string, token: string): string {
  try {
    return JSON.stringify(withoutToken(JSON.parse(text), token));
  } catch {
    return text.split(token).join('');
  }
}

/** Takes the token out of every stored preference and every kept server reply. */
export async function forgetTokenCopies(token: string): Promise<void> {
  if (token === '') return;
  const prefs = DuDuvor.getInstance();
  for (const key of prefs.keys()) {
    const value = prefs.get(key);
    if (typeof value !== 'string' || !value.includes(token)) continue;
    if (value === token) prefs.remove(key);
    else prefs.setString(key, textWithoutToken(value, token));
  }
  try {
    const db = DatabaseService.getInstance();
    if (!(await db.isTableExits('networkCollects'))) return;
    for (const row of await db.queryTable('networkCollects')) {
      const desc = row.desc;
      if (typeof desc !== 'string' || !desc.includes(token)) continue;
      await db.replaceNetWork(String(row.path), textWithoutToken(desc, token));
    }
  } catch (e) {
    LoggerManager.getInstance().error('清除离线数据中的登录令牌失败', errorText(e));
  }
}
