// @vitest-environment node
// Two users of one device: each sees, reads and submits only their own offline data.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { removePref } from '../db/pref_keys';
import { LoginDao } from '../http/dao/login_dao';
import { undoUnfinishedSignIn } from '../http/dao/login_state';
import { getConnectivity } from '../platform/connectivity';
import type { FakeConnectivity } from '../platform/connectivity/fake';
import { setHttpTransport } from '../platform/http';
import { MemorySqliteOpener, setSqliteOpener } from '../platform/sqlite';
import { currentToasts, dismissToast } from '../platform/toast';
import { setWebViewSettings } from '../platform/web_view_settings';
import { FakeWebViewSettings } from '../platform/web_view_settings/fake';
import { dropdownOffline } from '../test/offline_dropdown';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import type { RecordingTransport } from '../test/recording_transport';
import { CommonApplication } from '../utils/common_application';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { DatabaseService } from './database_service';
import { OfflineCacheFileService } from './offline_cache_file_service';
import { OfflineCaches } from './offline_caches';
import { currentOwner } from './offline_owner';
import { OfflineService } from './offline_service';
import { finishInterruptedSignIn } from './offline_sign_in';

/**
 * One fixture with its demo server serves the whole file, while transport is replaced before each
 * test, so the requests a test reads from it are its own.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
/**
 * Asked for at each use and not kept in a constant, because one test resets the service halfway
 * and has to reach the instance that follows.
 */
const db = () => DatabaseService.getInstance();
const tables = async () => (await db().getAllTables()).map((t) => String(t.name));
const store = () => DuDuvor.getInstance();

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment. Toasts live outside the session, so those left by an earlier
  // test are dismissed here as well.
  ({ transport } = await freshSession(fixture));
  OfflineCaches.resetForTesting();
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Only the name differs between forms, so a name found later in the queue or on the server tells
 * which save it came from.
 */
const form = (name: string) => ({ codename: 'Order', pagecode: '0', pageTypeId: '1', object: { name } });

/**
 * Goes through the real logout and login, so the hand-over in prepareOfflineDataFor runs as it
 * does in the app. A logout that rejects is ignored and the login follows anyway.
 */
async function signInAs(company: string, username: string): Promise<void> {
  await LoginDao.logout().catch(() => undefined);
  // The global company asks for the demo SMS code.
  const result = await LoginDao.login(company, 'Quorix@2024', username, { validationCode: '123456' });
  // A login can also resolve with an unsuccessful result. Without this check the test would go on
  // under the wrong user and fail later at an unrelated expectation.
  if (result.successful !== true) throw new Error(`login of ${username} failed`);
}

// Takes away a transport that signInOfBClosedAt left behind, which would hold one path forever in
// the next test.
afterEach(() => setHttpTransport(undefined));

/**
 * B's sign-in, stopped for good at the request of the path: what a device whose app was closed
 * there keeps. The request never ends, as the sign-in never goes on.
 */
async function signInOfBClosedAt(path: string): Promise<void> {
  // A promise runs its executor at once, so reached is assigned before the transport below can
  // call it; the exclamation mark tells the compiler so.
  let reached!: () => void;
  const reaching = new Promise<void>((resolve) => {
    reached = resolve;
  });
  setHttpTransport({
    send: (request) => {
      // Compares the end of the path alone, so host, prefix and query do not matter. Other
      // requests go on to the recording transport, which lets the sign-in get as far as the chosen
      // request.
      if (!new URL(request.url).pathname.endsWith(path)) return transport.send(request);
      reached();
      return new Promise<never>(() => undefined);
    },
  });
  // Not awaited, since this login never settles. Waiting for the request instead returns once the
  // steps before it have run, which is the state the closed app leaves.
  void LoginDao.login('global', 'Quorix@2024', 'alice', { validationCode: '123456' });
  await reaching;
}

describe("each user's offline data", () => {
  it("another user sees none of A's records, files or store data; A finds them again and submits them", async () => {
    // A (zhangsan of demo) saves a record with a photo and syncs a page.
    expect(
      ((await bridgeKit().call('offlineSave', form('甲的单据'))) as { successful: boolean }).successful,
    ).toBe(true);
    // The generated id is needed below, where B tries to submit and delete A's record by it.
    const [saved] = OfflineCaches.getOfflineCache();
    await OfflineCacheFileService.addCacheFile(String(saved.__front_cacheId__), '/tmp/a.jpg', 'f-a');
    // Codename Order and pagecode 0 give the table Order0. With the page definition and the cached
    // application it makes up the server data that B's sign-in has to drop.
    await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
    await db().insertPageDefinition('Order', { successful: true, content: {} });
    CommonApplication.addApplication(['m-order'], { isCache: true });
    // The raw preference text, because getOfflineCache shows B nothing of A's and so could not
    // reveal a change to A's records.
    const queueText = DuDuvor.getInstance().getString('offlineCaches');

    // B (alice of global) signs in on the same device.
    await signInAs('global', 'alice');
    expect(OfflineCaches.getOfflineCache()).toEqual([]);
    expect(OfflineCaches.getWaitingCommitOfflineCache()).toEqual([]);
    expect(OfflineCaches.getCodenameOfflineCache('Order')).toEqual([]);
    expect(OfflineCacheFileService.getCacheFile()).toEqual([]);
    // The page_definition table itself stays; the next check shows that its rows went.
    expect(await tables()).toEqual(['page_definition']);
    expect(await db().queryPageDefinition('Order')).toEqual([]);
    expect(CommonApplication.getCacheApplication()).toEqual([]);
    // Signing in has sent requests of its own. Emptying the list leaves the check on names with
    // what the two submissions below send.
    transport.sent.length = 0;
    await OfflineCaches.autoSaveCacheData();
    // Names A's record outright: knowing the id must not be enough to send it under B's login.
    await OfflineCaches.submitSelected([String(saved.__front_cacheId__)]);
    expect(transport.names).toEqual([]);
    // B's own changes by A's id touch nothing of A's.
    await OfflineCaches.deleteCacheData(String(saved.__front_cacheId__));
    expect(DuDuvor.getInstance().getString('offlineCaches')).toBe(queueText);

    // A again: the record is there, waiting, and goes to A's company.
    await signInAs('demo', 'zhangsan');
    expect(OfflineCaches.getWaitingCommitOfflineCache().map((r) => r.__front_cacheId__)).toEqual([
      saved.__front_cacheId__,
    ]);
    expect(OfflineCacheFileService.getCacheFile().map((f) => f.fileId)).toEqual(['f-a']);
    const outcome = await OfflineCaches.submitSelected([String(saved.__front_cacheId__)]);
    expect(outcome.submitted).toEqual([saved.__front_cacheId__]);
    // Read from the server's side: a single entry shows that the record arrived once, and its
    // company that it went out under A's login and not B's.
    expect(fixture.business.saved.map((s) => [(s as { company?: string }).company, s.object.name])).toEqual([
      ['demo', '甲的单据'],
    ]);
  });

  it('records kept before owners were recorded belong to the first user who signs in', async () => {
    // This record has no owner field. claimUntagged gives it to the user whose sign-in runs first,
    // here alice, so zhangsan finds it taken afterwards.
    const legacy = [{ status: 0, codename: 'Order', data: form('旧'), __front_cacheId__: 'old-1' }];
    DuDuvor.getInstance().setString('offlineCaches', JSON.stringify(legacy));
    // Without this preference storeOwner answers null, and heldByAnother then counts the store as
    // nobody else's, so alice's sign-in drops nothing.
    DuDuvor.getInstance().remove('offlineStoreOwner');
    await signInAs('global', 'alice');
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual(['old-1']);
    await signInAs('demo', 'zhangsan');
    expect(OfflineCaches.getOfflineCache()).toEqual([]);
  });

  it("a sign-in cut short after B was stored but before A's store data went is finished at the next start", async () => {
    const aOwner = DuDuvor.getInstance().getString('offlineStoreOwner');
    await signInAs('global', 'alice');
    // The state a reload leaves when it cuts B's sign-in short: B stored, the store still A's.
    DuDuvor.getInstance().setString('offlineStoreOwner', aOwner ?? '');
    // B's complete sign-in has just emptied the store, so the table and the cached application are
    // put back as A's leftovers.
    await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
    CommonApplication.addApplication(['m-order'], { isCache: true });

    // The store's mark says A while B is signed in, so heldByAnother is true and the whole
    // hand-over runs again.
    await finishInterruptedSignIn();
    expect(await tables()).toEqual(['page_definition']);
    expect(CommonApplication.getCacheApplication()).toEqual([]);
    expect(JSON.parse(DuDuvor.getInstance().getString('offlineStoreOwner') ?? '{}')).toMatchObject({
      userId: expect.any(String),
    });
    // The match above accepts any user id; this shows that the mark really moved away from A.
    expect(DuDuvor.getInstance().getString('offlineStoreOwner')).not.toBe(aOwner);

    // A start of the same user, or of nobody, keeps the store as it is.
    await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
    await finishInterruptedSignIn();
    expect(await tables()).toContain('Order0');
    LoginDao.clearLoginInfo();
    // The mark differs from no one here, because nobody is signed in: finishInterruptedSignIn
    // returns before it compares owners, and Order0 stays.
    DuDuvor.getInstance().setString('offlineStoreOwner', aOwner ?? '');
    await finishInterruptedSignIn();
    expect(await tables()).toContain('Order0');
  });

  it("a sign-in of B while another tab holds the device's store names B its owner only once a start reaches it", async () => {
    const aOwner = store().getString('offlineStoreOwner');
    // The device's store is another tab's: this tab works on a stand-in in memory.
    await DatabaseService.resetForTesting();
    // Passes the work to a memory driver and adds a fallbackReason, the sign that the device's
    // store was not reached. prepareOfflineDataFor then returns before it writes the new owner.
    setSqliteOpener({
      async open(fileName) {
        const driver = await new MemorySqliteOpener().open(fileName);
        return {
          storage: driver.storage,
          fallbackReason: 'the pool is held by another tab',
          run: (sql, params) => driver.run(sql, params),
          all: (sql, params, options) => driver.all(sql, params, options),
          transaction: (statements) => driver.transaction(statements),
          close: () => driver.close(),
        };
      },
    });
    await signInAs('global', 'alice');
    // Were B named here, the next start would take the device's store for B's own and leave A's
    // data in it.
    expect(store().getString('offlineStoreOwner')).toBe(aOwner);

    // The next start gets the device's store: the hand-over ends there.
    await DatabaseService.resetForTesting();
    setSqliteOpener(undefined);
    // Plays the data of A that the device's store still holds, since B's sign-in could drop no
    // more than the store in memory.
    await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
    await finishInterruptedSignIn();
    expect(await tables()).toEqual(['page_definition']);
    expect(store().getString('offlineStoreOwner')).not.toBe(aOwner);
    expect(store().getString('offlineStoreOwner')).toContain('"userId"');
  });

  it.each([
    ['the menu request', '/getMyMenu'],
    ['the contacts request', '/getMyContacts'],
  ])(
    "a sign-in of B that fails at %s leaves A's offline data, marks and owner as they were",
    async (_step, cut) => {
      store().setString('cache-application', '["m-stockin"]');
      // Syncs a page through the service, so the snapshot below is taken from a filled store and
      // an unwanted clearing would show.
      expect(await OfflineService.openCache('StockIn', '0', '1', { showTooltip: false })).toBe(true);
      // Has no owner yet, so a sign-in that claimed records too early would hand it to B; the last
      // lines of the test find it with A.
      const legacy = { status: 0, codename: 'StockIn', data: form('旧'), __front_cacheId__: 'old-1' };
      store().setString('offlineCaches', JSON.stringify([legacy]));
      // Holds the rows of definitions and replies and not just the table names, because dropping
      // server data leaves page_definition standing but empty.
      const before = {
        owner: store().getString('offlineStoreOwner'),
        marks: store().getString('cache-application'),
        tables: await tables(),
        definitions: await db().queryTable('page_definition'),
        replies: await db().queryTable('networkCollects'),
      };
      const dropdown = await dropdownOffline('Material');
      expect(dropdown.successful).toBe(true);
      // The sign-ins below need the network, so the connection is put to wifi once the offline
      // answer has been taken.
      (getConnectivity() as FakeConnectivity).set('wifi');

      await LoginDao.logout();
      // Added after the logout, so that the failure falls within B's sign-in.
      transport.cut.add(cut);
      await expect(
        LoginDao.login('global', 'Quorix@2024', 'alice', { validationCode: '123456' }),
      ).rejects.toThrow();
      expect({
        owner: store().getString('offlineStoreOwner'),
        marks: store().getString('cache-application'),
        tables: await tables(),
        definitions: await db().queryTable('page_definition'),
        replies: await db().queryTable('networkCollects'),
      }).toEqual(before);

      // A comes back to everything, the record from before owners included.
      transport.cut.clear();
      await signInAs('demo', 'zhangsan');
      expect(await dropdownOffline('Material')).toEqual(dropdown);
      expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual(['old-1']);
      expect(CommonApplication.getCacheApplication()).toEqual(['m-stockin']);
    },
  );

  // The rows combine how A left with the request at which B's sign-in stops. After an expired
  // login A's menus are still there when B begins, which is a different starting state for the
  // undo.
  it.each([
    ["A logged out; B's token is being checked", 'logout', '/verifyToken'],
    ["A logged out; B's menus are on the way", 'logout', '/getMyMenu'],
    ["A's login expired (A's menus stayed); B's token is being checked", 'expired', '/verifyToken'],
    [
      "A's login expired (A's menus stayed); B's device binding is on the way",
      'expired',
      '/bindingDeviceAndUserContanct',
    ],
  ])(
    "the app closed while %s: the next start undoes B's sign-in and A's data waits for A",
    async (_when, end, held) => {
      expect(
        ((await bridgeKit().call('offlineSave', form('甲的单据'))) as { successful: boolean }).successful,
      ).toBe(true);
      await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
      CommonApplication.addApplication(['m-order'], { isCache: true });
      const aOwner = store().getString('offlineStoreOwner');
      if (end === 'logout') {
        // From the user tab: the menus and the token go.
        await LoginDao.logout();
        removePref('menuInfo');
        // The owner mark, the cached applications and A's queue have to outlive this clear; the
        // checks further down rely on it.
        store().clear();
      } else {
        LoginDao.clearLoginInfo();
      }

      await signInOfBClosedAt(held);
      // The start: before the first page, then once the offline modules are there.
      expect(undoUnfinishedSignIn()).toBe(true);
      await finishInterruptedSignIn();
      expect(LoginDao.getBoardingToken()).toBeNull();
      expect(currentOwner()).toBeNull();
      // Holds for the expired rows too, where the menus were still there when B's sign-in began.
      expect(store().getString('menuInfo')).toBeNull();
      expect(store().getString('offlineStoreOwner')).toBe(aOwner);
      expect(await tables()).toContain('Order0');
      expect(CommonApplication.getCacheApplication()).toEqual(['m-order']);

      // The transport in place would go on holding the chosen path, and A's own sign-in would hang
      // at it.
      setHttpTransport(transport);
      await signInAs('demo', 'zhangsan');
      // A sign-in that ran to its end leaves nothing to undo; otherwise the next start would log A
      // out.
      expect(undoUnfinishedSignIn()).toBe(false);
      expect(OfflineCaches.getWaitingCommitOfflineCache().map((r) => r.data)).toEqual([form('甲的单据')]);
      expect(await tables()).toContain('Order0');
    },
  );

  it('the same user signing in again keeps the offline store and the cached applications', async () => {
    await db().createTable('Order', '0', 'CREATE TABLE "Order0" ("id" TEXT, "originalData" TEXT)');
    CommonApplication.addApplication(['m-order'], { isCache: true });
    // heldByAnother compares user id and server, and both are equal here, so the owner is written
    // again but nothing is dropped.
    await signInAs('demo', 'zhangsan');
    expect(await tables()).toContain('Order0');
    expect(CommonApplication.getCacheApplication()).toEqual(['m-order']);
  });

  describe("the web view's kept pages", () => {
    let webView: FakeWebViewSettings;
    // A new fake for each test starts with an empty call list and without the methods that a test
    // below replaces.
    beforeEach(() => {
      webView = new FakeWebViewSettings();
      setWebViewSettings(webView);
    });
    afterAll(() => setWebViewSettings(undefined));
    const handOvers = () => webView.calls.filter((c) => c.startsWith('keepPagesFor'));

    it('change hands with the store at every sign-in, and are told their owner at a start', async () => {
      await signInAs('global', 'alice');
      await signInAs('demo', 'zhangsan');
      // keepPagesFor is called before the owners are compared, so it does not depend on whether
      // the store has to be cleared.
      expect(handOvers()).toEqual(['keepPagesFor:u-alice', 'keepPagesFor:u-zhangsan']);
      // An earlier build never told the worker whose pages it keeps: the start does.
      await finishInterruptedSignIn();
      // The third entry comes from the branch for an unchanged owner, which tells the web view and
      // leaves the store alone.
      expect(handOvers()).toEqual([
        'keepPagesFor:u-alice',
        'keepPagesFor:u-zhangsan',
        'keepPagesFor:u-zhangsan',
      ]);
      LoginDao.clearLoginInfo();
      await finishInterruptedSignIn();
      expect(handOvers()).toHaveLength(3);
    });

    it("the previous user's pages are given up before the store is cleared, so no moment serves them", async () => {
      // Makes the store alice's first; without a change of user dropServerData would not be called
      // and there would be no order to compare.
      await signInAs('global', 'alice');
      const order: string[] = [];
      // Bound to its object, since the method is called below as a plain function and would
      // otherwise lose its this.
      const keep = webView.keepPagesFor.bind(webView);
      webView.keepPagesFor = async (owner) => {
        order.push(`pages:${owner.userId}`);
        await keep(owner);
      };
      const store = DatabaseService.getInstance();
      const drop = store.dropServerData.bind(store);
      // Both replacements note their name before they do the work, so order lists when each step
      // begins.
      store.dropServerData = async () => {
        order.push('store');
        await drop();
      };
      // The database service outlives this test, so its method is put back even when the sign-in
      // throws. The web view fake needs no such care, as the next test gets a new one.
      try {
        await signInAs('demo', 'zhangsan');
      } finally {
        store.dropServerData = drop;
      }
      expect(order).toEqual(['pages:u-zhangsan', 'store']);
    });

    it("a sign-in whose previous user's pages could not be dropped fails and stores no login", async () => {
      // This step comes before the store is cleared and the owner written, so its error ends the
      // hand-over there and reaches the caller of login.
      webView.keepPagesFor = async () => {
        throw new Error('Cache Storage unavailable');
      };
      await LoginDao.logout().catch(() => undefined);
      await expect(
        LoginDao.login('global', 'Quorix@2024', 'alice', { validationCode: '123456' }),
      ).rejects.toThrow('Cache Storage unavailable');
      expect(LoginDao.getBoardingToken()).toBeNull();
    });
  });
});
