import { expect, test } from '@playwright/test';
import { readPref, readPrefs } from './fixtures/prefs';

const PASSWORD = 'Quorix@2024';

type Hooks = {
  login(c: string, p: string, u: string): Promise<Record<string, unknown>>;
  readLogs(): Promise<{ name: string; text: string }[]>;
};

test.describe('the login road in the browser', () => {
  test('signs in against the server; no password or token in clear in storage or logs', async ({ page }) => {
    await page.goto('/m/');
    await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
    const result = await page.evaluate(
      ([p]) => (window.quorixDev as unknown as Hooks).login('demo', p, 'zhangsan'),
      [PASSWORD],
    );
    expect(result).toMatchObject({ successful: true, mainColor: 0xff1a6dff, language: 'zh' });
    const token = result.token as string;

    // Preferences (IndexedDB on the web): the login is stored, the password nowhere.
    const stored = await readPrefs(page);
    expect(stored['boarding-pass']).toBe(token);
    await expect.poll(async () => readPref(page, 'biologyAccountList')).not.toBeNull();
    const all = [
      ...Object.values(await readPrefs(page)).map((v) => JSON.stringify(v)),
      ...(await page.evaluate(() => Object.values(localStorage))),
    ].join('\n');
    expect(all).not.toContain(PASSWORD);
    // Saved accounts carry "password" null: the password itself sits in the secure store.
    expect(all).not.toMatch(/"password\\?":\\?"/);

    // The secure store: only cipher text under a key the page cannot export.
    const sealed = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('quorix_secure_storage');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => resolve(r.result as T);
          r.onerror = () => reject(r.error);
        });
      const key = await get<CryptoKey>('keys', 'master');
      const item = await get<{ data: ArrayBuffer }>('items', 'biologyAccountPassword_u-zhangsan');
      const exported = await crypto.subtle.exportKey('raw', key).then(
        () => 'exported',
        () => 'refused',
      );
      return {
        extractable: key.extractable,
        exported,
        bytes: String.fromCharCode(...new Uint8Array(item.data)),
      };
    });
    expect(sealed.extractable).toBe(false);
    expect(sealed.exported).toBe('refused');
    expect(sealed.bytes).not.toContain(PASSWORD);

    // The day's log file, in the browser's file system.
    const logs = await page.evaluate(() => (window.quorixDev as unknown as Hooks).readLogs());
    expect(logs).toHaveLength(1);
    const text = logs[0].text;
    expect(text).toContain('HiNet框架-->请求路径为: ');
    expect(text).toContain('"password":"***"');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(token);
  });
});
