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

    // The secure store: before fingerprint login is on there is no vault, so the password stays in
    // this session's memory; no key object and no password anywhere in IndexedDB.
    const indexed = await page.evaluate(async () => {
      const found: { keys: number; text: string } = { keys: 0, text: '' };
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const r = indexedDB.open(name);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const rows = await new Promise<unknown[]>((resolve, reject) => {
            const r = db.transaction(store).objectStore(store).getAll();
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          });
          for (const row of rows) {
            if (row instanceof CryptoKey) found.keys += 1;
            else if (row instanceof ArrayBuffer) found.text += String.fromCharCode(...new Uint8Array(row));
            else found.text += JSON.stringify(row);
          }
        }
        db.close();
      }
      return found;
    });
    expect(indexed.keys).toBe(0);
    expect(indexed.text).not.toContain(PASSWORD);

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
