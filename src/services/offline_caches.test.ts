// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { OfflineDataController } from '../pages/offline_data_controller';
import { currentLoading } from '../platform/loading';
import { getPreferenceStore } from '../platform/preferences';
import type { FakePreferenceStore } from '../platform/preferences/fake';
import { currentToasts, dismissToast } from '../platform/toast';
import { pointAtServer, startTestServer } from '../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import type { RecordingTransport } from '../test/recording_transport';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { OfflineCacheFileService } from './offline_cache_file_service';
import { OfflineCaches, type OfflineRecord } from './offline_caches';

let fixture: OfflineFixture;
let transport: RecordingTransport;
/**
 * Replaced halfway through one test below, after `DuDuvor.resetForTesting()`; helpers such as
 * `stored` read this variable at call time and so follow the new instance.
 */
let store: DuDuvor;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  store = await DuDuvor.preInit();
  // Several tests compare the whole toast list, so a toast left by an earlier test would make them
  // fail.
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Builds a waiting record (status 0). `name` lands in `data.object.name`, while the record's own
 * name stays the same for all. `extra` is spread last and replaces whole top-level fields without
 * merging: `{ codename: 'Customer' }` leaves `data.codename` at 'Order', and a given `data` drops
 * the default object entirely.
 */
function record(name: string, extra: Record<string, unknown> = {}): OfflineRecord {
  return {
    name: '默认',
    date: '2024-05-09 08:03:07',
    displayName: '张三',
    codename: 'Order',
    pagecode: '0',
    pageTypeId: '1',
    data: { codename: 'Order', pagecode: '0', pageTypeId: '1', object: { name, qty: 1 } },
    status: 0,
    errorMsg: '',
    ...extra,
  };
}

/**
 * Reads the raw stored text, past OfflineCaches, so it also shows the owner tags and the records
 * of other users that `getOfflineCache` leaves out. A missing key counts as an empty queue.
 */
const stored = () => JSON.parse(store.getString('offlineCaches') ?? '[]') as OfflineRecord[];

describe('the offline queue', () => {
  it('appends records with their ids and lists the waiting ones by codename', async () => {
    const first = await OfflineCaches.setOfficeCache(record('a'));
    await OfflineCaches.setOfficeCache(record('b', { codename: 'Customer' }), 'given-id');
    await OfflineCaches.setOfficeCache(record('c', { status: 2 }), 'failed-id');
    // Without a given id the queue makes one of 17 digits and returns it on the record; a given id
    // such as 'given-id' is kept as it is.
    expect(String(first.__front_cacheId__)).toMatch(/^\d{17}$/);
    expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual([
      first.__front_cacheId__,
      'given-id',
      'failed-id',
    ]);
    // Three records are listed but two are waiting: the one with status 2 has failed and stays in
    // the queue without counting as waiting.
    expect(OfflineCaches.getWaitingCommitOfflineCache()).toHaveLength(2);
    expect(OfflineCaches.getCodenameOfflineCache('Customer').map((r) => r.__front_cacheId__)).toEqual([
      'given-id',
    ]);
  });

  it('changes data, status and error text of every record with the id, and deletes them all', async () => {
    // Saving under an id already in use appends a second record instead of replacing the first, so
    // later changes by id have to reach both.
    await OfflineCaches.setOfficeCache(record('a'), 'twice');
    await OfflineCaches.setOfficeCache(record('b'), 'twice');
    await OfflineCaches.setOfficeCache(record('c'), 'other');
    await OfflineCaches.modifyOfficeCache({ data: { object: { name: 'new' } } }, 'twice');
    expect(stored().map((r) => (r.data as { object: { name: string } }).object.name)).toEqual([
      'new',
      'new',
      'c',
    ]);
    // A change without `data` clears the stored data to null instead of leaving it alone; the
    // status is not touched.
    await OfflineCaches.modifyOfficeCache({}, 'other');
    expect(stored()[2].data).toBeNull();
    expect(stored()[2].status).toBe(0);

    await OfflineCaches.setStatus('twice', 2, { errorMsg: 'refused' });
    expect(stored().map((r) => [r.status, r.errorMsg])).toEqual([
      [2, 'refused'],
      [2, 'refused'],
      [0, ''],
    ]);
    // The raw text is compared, not the parsed list, so an unknown id must leave the stored queue
    // exactly as it was, and neither call may reject.
    const before = store.getString('offlineCaches');
    await OfflineCaches.deleteCacheData('nobody');
    await OfflineCaches.setStatus('nobody', 1);
    expect(store.getString('offlineCaches')).toBe(before);
    await OfflineCaches.deleteCacheData('twice');
    expect(stored().map((r) => r.__front_cacheId__)).toEqual(['other']);
  });

  it('reads records stored with their owner inside, hands them out without it and keeps it', async () => {
    const mineNow = { server: expect.any(String), companyCode: 'demo', userId: 'u-zhangsan' };
    const other = { server: 'elsewhere:1', companyCode: 'other', userId: 'u-other' };
    await OfflineCaches.setOfficeCache(record('new'), 'n1');
    // n1 is taken back from the store because it carries the owner tag the queue gave it. Next to
    // it go a record of another user and one with no owner at all.
    const [n1] = stored();
    store.setString(
      'offlineCaches',
      JSON.stringify([
        n1,
        { ...record('theirs'), __front_cacheId__: 'o1', owner: other },
        { ...record('old'), __front_cacheId__: 'legacy' },
      ]),
    );
    const listed = OfflineCaches.getOfflineCache();
    expect(listed.map((r) => r.__front_cacheId__)).toEqual(['n1', 'legacy']);
    for (const r of listed) expect(Object.keys(r)).not.toContain('owner');
    // A status change to one record writes the list back, so this checks the neighbours too: the
    // other user's record survives with its own tag although it was not listed, and the untagged
    // one now belongs to the signed-in user.
    await OfflineCaches.setStatus('n1', 2, { errorMsg: 'x' });
    expect(stored().map((r) => [r.__front_cacheId__, r.owner])).toEqual([
      ['n1', mineNow],
      ['o1', other],
      ['legacy', mineNow],
    ]);
  });

  it('a change starts from what another tab wrote, even before this tab heard of it', async () => {
    await OfflineCaches.setOfficeCache(record('here'), 'h1');
    // Another tab's committed write, its notice not yet arrived.
    const device = getPreferenceStore() as FakePreferenceStore;
    // Copied from a stored record so that it carries this user's owner tag; it differs in id and
    // content.
    const theirs = { ...stored()[0], __front_cacheId__: 't1', data: { object: { name: 'there' } } };
    // Written straight into the fake device's data, not through `store`, so this tab gets no word
    // of the change.
    device.data.set('offlineCaches', JSON.stringify([...stored(), theirs]));
    // Both saves start before either has finished. Each has to build on the latest list: one
    // starting from a stale copy would drop 't1' or the other save's record. The expected order is
    // the device's two records, then the saves in call order.
    await Promise.all([
      OfflineCaches.setOfficeCache(record('a'), 'a1'),
      OfflineCaches.setOfficeCache(record('b'), 'b1'),
    ]);
    expect(stored().map((r) => r.__front_cacheId__)).toEqual(['h1', 't1', 'a1', 'b1']);
    expect(JSON.parse(String(device.data.get('offlineCaches'))).length).toBe(4);
  });

  it('refuses a save once nobody is signed in (another tab signed out), and keeps what was there', async () => {
    await OfflineCaches.setOfficeCache(record('mine'), 'm1');
    // Removing this key is what ends the session here; the queue's own key is left in place, so
    // the last check can still read it raw.
    store.remove('boarding-pass');
    await expect(OfflineCaches.setOfficeCache(record('late'), 'l1')).rejects.toThrow('登录已失效');
    expect(stored().map((r) => r.__front_cacheId__)).toEqual(['m1']);
  });

  describe('a stored queue that cannot be read', () => {
    const readable = { ...record('kept'), __front_cacheId__: 'kept-1' };
    // Each row names a damage, applies it, and lists the ids that must still be readable
    // afterwards. Where the stored value is not a list, nothing can be saved from it; in a list,
    // the good record stays whether the bad entry comes before or after it.
    it.each<[string, (s: DuDuvor) => void, string[]]>([
      ['not JSON', (s) => s.setString('offlineCaches', '[{"name": '), []],
      ['a number in JSON', (s) => s.setString('offlineCaches', '42'), []],
      ['a number stored as such', (s) => s.setInt('offlineCaches', 42), []],
      ['a map', (s) => s.setString('offlineCaches', '{"not":"a list"}'), []],
      [
        'a list holding null',
        (s) => s.setString('offlineCaches', JSON.stringify([null, readable])),
        ['kept-1'],
      ],
      [
        'a list holding a text',
        (s) => s.setString('offlineCaches', JSON.stringify([readable, 'x'])),
        ['kept-1'],
      ],
    ])(
      '%s is kept aside whole, its readable records stay and saving works at once',
      async (_, damage, kept) => {
        damage(store);
        // `get` instead of `getString`, because one row stores a real number. That 42 is expected
        // aside as the text '42', the same as in the row that stores it as a string.
        const raw = store.get('offlineCaches');
        const text = typeof raw === 'string' ? raw : JSON.stringify(raw);
        expect(OfflineCaches.getOfflineCache().map((r) => r.__front_cacheId__)).toEqual(kept);
        // Created before the damage is marked as reported. This instance has to go on saying it
        // after `reload`, while one created after the mark must not.
        const told = new OfflineDataController();
        expect(told.getSnapshot().unreadable).toBe(true);

        const kit = bridgeKit();
        // The save goes the way a page's save does, through the bridge, and without any repair
        // step before it: the damaged queue must accept it at once.
        const answer = (await kit.call('offlineSave', {
          codename: 'Order',
          pagecode: '0',
          pageTypeId: '1',
          object: { name: 'after' },
        })) as { successful: boolean };
        expect(answer.successful).toBe(true);
        expect(
          OfflineCaches.getOfflineCache().map((r) => (r.data as { object: { name: string } }).object.name),
        ).toEqual([...kept.map(() => 'kept'), 'after']);
        // What could not be read is kept for support, once, exactly as it was stored.
        const aside = JSON.parse(store.getString('offlineCachesUnreadable') ?? '[]') as { text: string }[];
        // Exactly one copy, although the queue has by now been listed, looked at by the controller
        // and saved to.
        expect(aside.map((a) => a.text)).toEqual([text]);
        // Said once: the page that said it goes on saying it; the next one no more.
        await OfflineCaches.markUnreadableReported();
        told.reload();
        expect(told.getSnapshot().unreadable).toBe(true);
        expect(OfflineCaches.hasUnreadableRecords()).toBe(false);
        expect(new OfflineDataController().getSnapshot().unreadable).toBe(false);
        // And the queue itself is whole again after a reload.
        DuDuvor.resetForTesting();
        // The reset drops the instance, so `store` has to be taken again for the checks to see
        // what was really kept on the device. For the list holding null, one kept record plus the
        // new one makes 2; for the text that is not JSON it is 0 + 1.
        store = await DuDuvor.preInit();
        expect(Array.isArray(JSON.parse(store.getString('offlineCaches') ?? ''))).toBe(true);
        expect(OfflineCaches.getOfflineCache()).toHaveLength(kept.length + 1);
      },
    );

    it('a damage found later is said again, and what was said before stays kept', async () => {
      store.setString('offlineCaches', '[{"first": ');
      expect(new OfflineDataController().getSnapshot().unreadable).toBe(true);
      await OfflineCaches.markUnreadableReported();
      expect(new OfflineDataController().getSnapshot().unreadable).toBe(false);
      // Valid JSON this time, but a text and not a list, which counts as damage as well. Reporting
      // the first damage must neither silence this one nor remove the first copy: both texts stay
      // aside, in the order they were found.
      store.setString('offlineCaches', '"second"');
      expect(new OfflineDataController().getSnapshot().unreadable).toBe(true);
      await OfflineCaches.markUnreadableReported();
      expect(new OfflineDataController().getSnapshot().unreadable).toBe(false);
      const aside = JSON.parse(store.getString('offlineCachesUnreadable') ?? '[]') as { text: string }[];
      expect(aside.map((a) => a.text)).toEqual(['[{"first": ', '"second"']);
    });

    it('a readable queue says nothing of unreadable records', async () => {
      await OfflineCaches.setOfficeCache(record('fine'));
      expect(OfflineCaches.hasUnreadableRecords()).toBe(false);
      expect(new OfflineDataController().getSnapshot().unreadable).toBe(false);
    });
  });

  it('keeps a kept file with a null guid and its owner', async () => {
    await OfflineCacheFileService.addCacheFile('op-1', '/tmp/x.png', 'f-1');
    expect(JSON.parse(store.getString('cahceFileList') ?? '')).toEqual([
      {
        opId: 'op-1',
        tempPath: '/tmp/x.png',
        fileId: 'f-1',
        guid: null,
        owner: { server: expect.any(String), companyCode: 'demo', userId: 'u-zhangsan' },
      },
    ]);
    // The owner belongs to the stored entry alone: the model handed to callers gives back the four
    // fields without it, and `guid` stays an explicit null.
    expect(OfflineCacheFileService.getCacheFile()[0].toJson()).toEqual({
      opId: 'op-1',
      tempPath: '/tmp/x.png',
      fileId: 'f-1',
      guid: null,
    });
  });
});

describe('autoSaveCacheData against the demo server', () => {
  it('does nothing, shows nothing, with an empty queue', async () => {
    await OfflineCaches.autoSaveCacheData();
    expect(transport.sent).toEqual([]);
    expect(currentToasts()).toEqual([]);
  });

  it('records each outcome: accepted records submitted with the server copy, refused ones failed', async () => {
    await OfflineCaches.setOfficeCache(record('accepted'), 'r1');
    // The empty name is what makes the demo server refuse this record; r3 below already has status
    // 1 and must not be sent again.
    await OfflineCaches.setOfficeCache(record(''), 'r2');
    await OfflineCaches.setOfficeCache(record('done', { status: 1 }), 'r3');
    await OfflineCaches.autoSaveCacheData();

    expect(transport.names).toEqual(['bachAddOrUpdateSingleObject']);
    const [list] = transport.sent.map(
      (s) => (s.body as { list: { object: Record<string, unknown> }[] }).list,
    );
    // The batch carries each record's queue id inside its `object`, in queue order, with r3 left
    // out.
    expect(list.map((r) => r.object.__front_cacheId__)).toEqual(['r1', 'r2']);
    const [r1, r2, r3] = stored();
    expect(r1.status).toBe(1);
    // The accepted record's data is now the server's copy: the queue id and the new `id` sit at
    // its top level, where `codename` and `object` were before.
    expect((r1.data as Record<string, unknown>).__front_cacheId__).toBe('r1');
    expect(typeof (r1.data as Record<string, unknown>).id).toBe('string');
    // A refusal by the server sets status 2 but leaves the record's error text empty; the reason
    // appears in the toast.
    expect([r2.status, r2.errorMsg]).toEqual([2, '']);
    expect(r3.status).toBe(1);
    expect(currentToasts().map((t) => t.message)).toEqual(['[Order的名称不能为空]']);
    expect(currentLoading()).toBeNull();
  });

  it('shows both refusals in reply order, or the success toast when all pass', async () => {
    // The codename is overridden inside `data` while the outer one stays 'Order'. The toast names
    // A and B, so the refusal is worded from `data`.
    await OfflineCaches.setOfficeCache(record('', { data: { codename: 'A', object: { name: '' } } }), 'r1');
    await OfflineCaches.setOfficeCache(record('', { data: { codename: 'B', object: { name: '' } } }), 'r2');
    await OfflineCaches.autoSaveCacheData();
    expect(currentToasts().map((t) => t.message)).toEqual(['[A的名称不能为空, B的名称不能为空]']);

    await OfflineCaches.setOfficeCache(record('fine'), 'r3');
    // r1 and r2 failed in the run before and are not sent again: their empty names would be
    // refused once more and there would be no success toast.
    await OfflineCaches.autoSaveCacheData();
    expect(currentToasts().map((t) => t.message)).toEqual(['自动提交成功']);
  });

  it('changes nothing on a refused batch and says why; a record without object fails alone', async () => {
    const server = await startTestServer(() => ({ body: { successful: false, message: '服务繁忙' } }));
    try {
      await pointAtServer(server.origin);
      await OfflineCaches.setOfficeCache(record('a'), 'r1');
      await OfflineCaches.autoSaveCacheData();
      // A reply that refuses the batch as a whole says nothing about single records, so the record
      // stays waiting for a later run.
      expect(stored()[0].status).toBe(0);
      // The request layer has shown the server's own message: it is not shown a second time.
      expect(currentToasts().map((t) => t.message)).toEqual(['服务繁忙']);
      expect(currentLoading()).toBeNull();
    } finally {
      // Closed even when a check above fails, so that no server outlives the test.
      await server.close();
    }
    await pointAtServer(fixture.demo.origin);
    await OfflineCaches.setOfficeCache(record('b', { data: { codename: 'Order' } }), 'r2');
    await OfflineCaches.setOfficeCache(record('c'), 'r3');
    const outcome = await OfflineCaches.autoSaveCacheData();
    // r2 has no `object` to send, so it is marked failed on the device with an error text that
    // names the missing part, and r3 still goes out. The list below has no r1: an owner tag
    // includes the server, and r1 was queued while another server was set.
    expect(outcome.sent).toEqual(['r3']);
    expect(OfflineCaches.getOfflineCache().map((r) => [r.__front_cacheId__, r.status])).toEqual([
      ['r2', 2],
      ['r3', 1],
    ]);
    expect(String(OfflineCaches.getOfflineCache()[0].errorMsg)).toMatch(/object/);
    expect(fixture.business.saved.map((s) => s.object.__front_cacheId__)).toEqual(['r3']);
    expect(currentLoading()).toBeNull();
  });

  it('joins a run in progress instead of submitting twice', async () => {
    await OfflineCaches.setOfficeCache(record('once'), 'r1');
    const first = OfflineCaches.autoSaveCacheData();
    const second = OfflineCaches.autoSaveCacheData();
    // Identity, not equality: the second call has to hand back the very promise of the run under
    // way. Both calls are made before anything is awaited, so the run cannot have ended in
    // between.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(transport.names).toEqual(['bachAddOrUpdateSingleObject']);
    expect(fixture.business.saved).toHaveLength(1);
  });
});
