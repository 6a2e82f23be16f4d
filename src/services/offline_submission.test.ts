// @vitest-environment node
// The offline queue's submission under faults, against the demo server: every record ends on the
// server exactly once, with the status its answer earned, and the toast tells what happened.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { setRequestTimeLimit } from '../http/core/dio_adapter';
import { LoginDao } from '../http/dao/login_dao';
import { OfflineDataController } from '../pages/offline_data_controller';
import {
  type HttpTransport,
  setHttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../platform/http';
import { currentLoading } from '../platform/loading';
import { getPreferenceStore } from '../platform/preferences';
import type { FakePreferenceStore } from '../platform/preferences/fake';
import { currentToasts, dismissToast, subscribeToasts } from '../platform/toast';
import { type Fault, FaultTransport } from '../test/fault_transport';
import { pointAtServer, startTestServer } from '../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import { RecordingTransport } from '../test/recording_transport';
import { bridgeKit } from '../widgets/bridge/bridge_test_kit';
import { OfflineCaches, type OfflineRecord } from './offline_caches';

/**
 * Names the request to be disturbed: faults are injected for it, and HeldBatch looks for it at the
 * end of the url.
 */
const BATCH = 'bachAddOrUpdateSingleObject';
/**
 * The page is handed its wording, so the toasts expected of a page submission come partly from
 * here; those of the automatic submission do not.
 */
const texts = {
  offlineTooltip1: '当前未找到任何互联网连接,请在连接互联网后进行提交',
  offlineTooltip2: '请选择数据后进行提交',
  offlineTooltip3: '数据提交中',
  submitSuccess: '提交成功',
};

let fixture: OfflineFixture;
let transport: FaultTransport;
let shown: string[] = [];
let stopToasts: () => void = () => undefined;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  // The fault transport is installed after the session is ready, so it sees the requests of the
  // test and not those of the set-up.
  await freshSession(fixture);
  OfflineCaches.resetForTesting();
  transport = new FaultTransport();
  setHttpTransport(transport);
  for (const t of currentToasts()) dismissToast(t.id);
  shown = [];
  // Subscribed once the old toasts are gone, so their dismissal leaves no trace in shown. The
  // listener may run again while the same toast is still last, so a message is noted only when it
  // differs from the one noted before.
  stopToasts = subscribeToasts(() => {
    const last = currentToasts().at(-1);
    if (last && shown.at(-1) !== last.message) shown.push(last.message);
  });
});
afterEach(() => {
  stopToasts();
  // The time limit holds for later requests too, so the 200 set by one case must not reach the
  // next test.
  setRequestTimeLimit(undefined);
});

/**
 * A waiting record whose form carries the given name. The demo server refuses an empty name, so
 * record('') serves below as the record that fails.
 */
function record(name: string): OfflineRecord {
  return {
    name: '默认',
    date: '2025-03-01 10:00:00',
    displayName: '张三',
    codename: 'Order',
    pagecode: '0',
    pageTypeId: '1',
    data: { codename: 'Order', pagecode: '0', pageTypeId: '1', object: { name } },
    status: 0,
    errorMsg: '',
  };
}

/** How many times the server holds each record id. */
function heldOnServer(): Record<string, number> {
  // Counts copies and does not just list ids: r1, r2 and r1 again would give r1 2 and r2 1, and so
  // fail a check that expects one of each.
  const held: Record<string, number> = {};
  for (const s of fixture.business.saved) {
    const id = String(s.object.__front_cacheId__);
    held[id] = (held[id] ?? 0) + 1;
  }
  return held;
}

/**
 * In queue order. In these tests 0 is a record still waiting, 1 a submitted one and 2 one that
 * failed with a message of its own.
 */
const statuses = () => OfflineCaches.getOfflineCache().map((r) => [r.__front_cacheId__, r.status]);

/** The offline data page with both records selected. */
function pageWithSelection(): OfflineDataController {
  const page = new OfflineDataController();
  // toggle turns a selection over, so this relies on the page being new, with nothing selected
  // yet.
  for (const r of page.recordsOf(0)) page.toggle(r);
  return page;
}

async function reload(): Promise<void> {
  // The copies in memory go before the preferences are read in again, so the queue seen afterwards
  // is what was really kept on the device.
  DuDuvor.resetForTesting();
  OfflineCaches.resetForTesting();
  await DuDuvor.preInit();
}

/**
 * Both numbers in after belong to r1 and r2, in that order. A toast given as a string has to occur
 * in the message shown, while a RegExp can also fix where it starts.
 */
interface FaultCase {
  name: string;
  /** Faults of the batch request, in order. */
  faults?: Fault[];
  /** The first submission, as the user or the network starts it. */
  act: () => Promise<unknown>;
  /** Statuses once `act` is done. */
  after: number[];
  /** The toasts `act` showed. */
  toasts: (string | RegExp)[];
}

const auto = () => OfflineCaches.autoSaveCacheData();
/**
 * The page is made when this is called, so it selects the records that exist then; they have to be
 * saved first.
 */
const pageSubmit = () => pageWithSelection().batchSubmit(texts);

/**
 * A batch without a usable answer leaves its records at 0 and not at 2, as nobody knows what
 * became of them, and the next run sends them again. With lost-after the server already has r1 and
 * r2 when that happens, and must still end with one copy of each.
 */
const cases: FaultCase[] = [
  {
    name: 'a double tap on 批量提交 during a slow batch',
    faults: ['slow'],
    // Both calls come from one page before either has ended. The single toast shows that the
    // second tap reports no result of its own.
    act: () => {
      const page = pageWithSelection();
      return Promise.all([page.batchSubmit(texts), page.batchSubmit(texts)]);
    },
    after: [1, 1],
    toasts: ['提交成功'],
  },
  {
    name: 'the page submitting while the automatic submission runs',
    faults: ['slow'],
    // The automatic submission starts first and the page finds it running, so the one toast
    // carries the automatic wording.
    act: () => Promise.all([auto(), pageSubmit()]),
    after: [1, 1],
    toasts: ['自动提交成功'],
  },
  {
    name: 'the answer lost after the server stored the batch',
    faults: ['lost-after'],
    act: auto,
    after: [0, 0],
    toasts: ['自动提交失败: 无法连接服务器，请检查网络后重试'],
  },
  {
    name: 'a line cut before the server heard anything',
    faults: ['cut-before'],
    act: pageSubmit,
    after: [0, 0],
    toasts: ['提交失败: 无法连接服务器，请检查网络后重试'],
  },
  {
    name: 'an answer that is no JSON',
    faults: ['not-json'],
    act: pageSubmit,
    after: [0, 0],
    toasts: ['提交失败: 服务器的答复不是 JSON 对象'],
  },
  {
    name: 'HTTP 500',
    faults: ['http-500'],
    act: auto,
    after: [0, 0],
    toasts: ['自动提交失败: 服务器返回 HTTP 500'],
  },
  {
    name: 'an answer that never comes, past the time limit',
    faults: ['hang'],
    act: () => {
      // Set inside act, since the hanging answer would otherwise be waited for until the usual
      // limit.
      setRequestTimeLimit(200);
      return pageSubmit();
    },
    after: [0, 0],
    toasts: ['提交失败: 服务器响应超时，请稍后重试'],
  },
  {
    name: 'result items without record ids',
    faults: ['no-ids'],
    act: auto,
    after: [0, 0],
    toasts: [/^自动提交失败: 服务器的答复没有说明2条数据的结果/],
  },
  {
    name: 'a reload between saving and submitting',
    act: async () => {
      // The page is built after the reload, so its selection comes from the records read back from
      // the device.
      await reload();
      return pageSubmit();
    },
    after: [1, 1],
    toasts: ['提交成功'],
  },
];

describe('submitting the offline queue under faults', () => {
  it.each(cases)('$name: each record reaches the server once', async (c) => {
    await OfflineCaches.setOfficeCache(record('甲'), 'r1');
    await OfflineCaches.setOfficeCache(record('乙'), 'r2');
    // The faults are meant for act alone; the second run further down has to meet a server that
    // answers normally.
    for (const fault of c.faults ?? []) transport.inject(BATCH, fault);

    await c.act();
    expect(statuses()).toEqual([
      ['r1', c.after[0]],
      ['r2', c.after[1]],
    ]);
    // The loop below looks at the wanted toasts only, so the count is what catches one too many.
    expect(shown).toHaveLength(c.toasts.length);
    for (const [i, want] of c.toasts.entries()) expect(shown[i]).toMatch(want);
    // A failed or timed-out batch, too, must close the loading indicator, or it would stay over
    // the page.
    expect(currentLoading()).toBeNull();

    // The next run (the user again, or the network coming back) settles everything, once.
    shown = [];
    await auto();
    expect(statuses()).toEqual([
      ['r1', 1],
      ['r2', 1],
    ]);
    expect(heldOnServer()).toEqual({ r1: 1, r2: 1 });
    // Where act already submitted both records, the second run has nothing to send and stays
    // silent. Otherwise it sends them and says so once.
    const done = c.after.every((s) => s === 1);
    expect(shown).toEqual(done ? [] : ['自动提交成功']);
  });

  it('sends a record refused by the server as failed with its message, and the rest as submitted', async () => {
    await OfflineCaches.setOfficeCache(record(''), 'r1');
    await OfflineCaches.setOfficeCache(record('乙'), 'r2');
    await pageSubmit();
    expect(statuses()).toEqual([
      ['r1', 2],
      ['r2', 1],
    ]);
    expect(OfflineCaches.getOfflineCache()[0].errorMsg).toBe('Order的名称不能为空');
    expect(shown).toEqual(['提交成功1条数据,失败1条数据']);
    // r1 is missing because the server refused it; its refusal did not keep r2 from being stored.
    expect(heldOnServer()).toEqual({ r2: 1 });
  });

  it('a record without form object or with a vanished kept file fails alone; the others are sent', async () => {
    // The spread comes first and data replaces the form, so this record differs from a good one
    // just in lacking its object.
    await OfflineCaches.setOfficeCache({ ...record('x'), data: { codename: 'Order' } }, 'no-object');
    const photo = { opId: 'gone', tempPath: '/nowhere/gone.jpg', fileId: 'f-gone', guid: null };
    await OfflineCaches.setOfficeCache(
      { ...record('y'), data: { codename: 'Order', object: { name: 'y', photos: [photo] } } },
      'gone',
    );
    const { OfflineCacheFileService } = await import('./offline_cache_file_service');
    // Lists the photo as a kept file of this record although nothing lies at its path, so the
    // fault shows when the submission needs the file.
    await OfflineCacheFileService.addCacheFile('gone', photo.tempPath, photo.fileId);
    await OfflineCaches.setOfficeCache(record('z'), 'fine');

    await auto();
    // The good record was saved last, so its status 1 shows that the two before it did not stop
    // the run.
    expect(statuses()).toEqual([
      ['no-object', 2],
      ['gone', 2],
      ['fine', 1],
    ]);
    const [noObject, gone] = OfflineCaches.getOfflineCache();
    expect(noObject.errorMsg).toMatch(/object/);
    expect(gone.errorMsg).toMatch(/缓存文件已不存在/);
    // The two broken records never reached the server; their messages were set on the device.
    expect(heldOnServer()).toEqual({ fine: 1 });
    expect(shown).toHaveLength(1);
    // One toast gathers both messages in brackets, in the order of the queue.
    expect(shown[0]).toMatch(/^\[.*object.*, 缓存文件已不存在.*\]$/);
  });
});

/** Holds the batch at the transport once it has reached the server, until released. */
class HeldBatch implements HttpTransport {
  readonly inner = new RecordingTransport();
  arrived!: Promise<void>;
  private reached!: () => void;
  private release!: () => void;
  private gate!: Promise<void>;
  /**
   * Two promises point in opposite directions: arrived tells the test that the server has
   * answered, and gate keeps that answer from the caller. Their executors run at once, so both
   * resolvers are set when the constructor returns.
   */
  constructor() {
    this.arrived = new Promise((r) => {
      this.reached = r;
    });
    this.gate = new Promise((r) => {
      this.release = r;
    });
  }
  /**
   * A resolved gate stays resolved, so batches sent after this pass without being held.
   */
  open(): void {
    this.release();
  }
  async send(request: TransportRequest): Promise<TransportResponse> {
    // The request goes to the server before the wait. While the batch is held, the server has
    // dealt with the records and the app does not know it yet, which is the moment these tests
    // need.
    const reply = await this.inner.send(request);
    if (request.url.endsWith(BATCH)) {
      this.reached();
      await this.gate;
    }
    return reply;
  }
}

describe('the login ends while a batch is on its way', () => {
  it.each<[string, () => void]>([
    [
      'a sign-out',
      () => {
        DuDuvor.getInstance().remove('menuInfo');
        DuDuvor.getInstance().clear();
      },
    ],
    ['an expired login', () => LoginDao.clearLoginInfo()],
  ])("%s: the outcomes are the sender's, and nobody is told of success", async (_, endLogin) => {
    // One good and one nameless record, so a single answer brings both a success and a failure for
    // the user who has left.
    await OfflineCaches.setOfficeCache(record('甲'), 'r1');
    await OfflineCaches.setOfficeCache(record(''), 'r2');
    const held = new HeldBatch();
    setHttpTransport(held);
    const run = auto();
    await held.arrived;
    // Falls after the server has dealt with the batch and before the app has read the answer; run
    // is therefore not awaited until the gate is open.
    endLogin();
    held.open();
    const outcome = await run;
    expect(outcome.loginEnded).toBe(true);
    expect(shown).toEqual([]);
    expect(currentLoading()).toBeNull();
    // Read from the raw preference, because nobody is signed in at this point and getOfflineCache
    // goes by the current user. The owner has to remain the sender in both records.
    const raw = JSON.parse(DuDuvor.getInstance().getString('offlineCaches') ?? '[]') as OfflineRecord[];
    expect(raw.map((r) => [r.__front_cacheId__, r.status, (r.owner as { userId: string }).userId])).toEqual([
      ['r1', 1, 'u-zhangsan'],
      ['r2', 2, 'u-zhangsan'],
    ]);

    // Back again, the user finds the record submitted and nothing is sent twice.
    await LoginDao.login('demo', 'Quorix@2024', 'zhangsan');
    setHttpTransport(transport);
    expect(statuses()).toEqual([
      ['r1', 1],
      ['r2', 2],
    ]);
    await auto();
    // A second sending of r1 would show as 2 here, and r2 is absent since the server never
    // accepted it.
    expect(heldOnServer()).toEqual({ r1: 1 });
  });
});

describe('an edit saved while the record is on its way to the server', () => {
  it('waits for the batch, and is refused once the server holds the record', async () => {
    await OfflineCaches.setOfficeCache(record('甲'), 'r1');
    const held = new HeldBatch();
    setHttpTransport(held);
    const run = auto();
    await held.arrived;
    const kit = bridgeKit();
    // Not awaited here: the save waits for the batch, and the batch waits for held.open() below,
    // so an await would never return. The id r1 in the object makes this an edit of the waiting
    // record and not a new one.
    const edit = kit.call('offlineSave', {
      ...(record('甲').data as Record<string, unknown>),
      object: { name: '甲改', __from__: 'offline', __front_cacheId__: 'r1' },
    });
    held.open();
    await run;
    expect(await edit).toEqual({ successful: false, message: '此单据已提交，不能离线修改' });
    const [stored] = OfflineCaches.getOfflineCache();
    // The name sits directly in data now, since a submitted record holds the server's copy in
    // place of the form. It is still the first name, so the edit changed nothing.
    expect([stored.status, (stored.data as { name: string }).name]).toEqual([1, '甲']);
    expect(heldOnServer()).toEqual({ r1: 1 });
  });
});

describe('a batch the server refuses as a whole', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the page', pageSubmit],
    ['the reconnect submission', auto],
  ])("%s shows the server's message once", async (_, act) => {
    // Gives the same refusal to whatever request comes in, with no result for single records.
    const server = await startTestServer(() => ({ body: { successful: false, message: '服务繁忙' } }));
    try {
      await pointAtServer(server.origin);
      await OfflineCaches.setOfficeCache(record('甲'), 'r1');
      await act();
      // Read from the toast list and not from shown, which would fold two equal messages in a row
      // into one.
      expect(currentToasts().map((t) => t.message)).toEqual(['服务繁忙']);
      // The refusal judged no record by itself, so r1 goes on waiting and can be sent again.
      expect(statuses()).toEqual([['r1', 0]]);
    } finally {
      await server.close();
      // The other tests share the demo server, so the app is pointed back at it even when an
      // expectation above fails.
      await pointAtServer(fixture.demo.origin);
    }
  });
});

describe('saving offline when the device storage is full', () => {
  it('answers the failure envelope and keeps every record that was answered as saved', async () => {
    const store = getPreferenceStore() as FakePreferenceStore;
    const kit = bridgeKit();
    const form = (name: string, size = 10) => ({
      codename: 'Order',
      pagecode: '0',
      pageTypeId: '1',
      object: { name, remark: 'x'.repeat(size) },
    });
    const saved = (await kit.call('offlineSave', form('小'))) as { successful: boolean };
    expect(saved.successful).toBe(true);
    // The limit is what the store holds now, keys and values counted by length, plus 2000. A form
    // with a remark of 10 characters still fits, one with 50,000 does not.
    store.quotaBytes = [...store.data].reduce((n, [k, v]) => n + k.length + String(v).length, 0) + 2000;

    const kit2 = bridgeKit();
    const refused = (await kit2.call('offlineSave', form('大', 50_000))) as Record<string, unknown>;
    expect(refused).toEqual({
      successful: false,
      message: expect.stringMatching(/^离线缓存失败，数据没有保存: /),
    });
    expect(currentToasts().at(-1)?.message).toMatch(/^数据离线保存失败: /);
    // A refused save must not lead the user away from the page, where the form can still be
    // changed.
    expect(kit2.jumps).toEqual([]);
    // Nothing half-kept: the queue as read now is the queue a reload finds.
    expect(
      OfflineCaches.getOfflineCache().map((r) => (r.data as { object: { name: string } }).object.name),
    ).toEqual(['小']);

    const kit3 = bridgeKit();
    expect(((await kit3.call('offlineSave', form('也小'))) as { successful: boolean }).successful).toBe(true);
    // The reload proves that the small record saved after the refusal is on the device and not
    // just in memory.
    await reload();
    expect(
      OfflineCaches.getOfflineCache().map((r) => (r.data as { object: { name: string } }).object.name),
    ).toEqual(['小', '也小']);
  });

  it('two saves at once, one too large: the refused one is never listed, sent or kept', async () => {
    const store = getPreferenceStore() as FakePreferenceStore;
    const form = (name: string, size = 10) => ({
      codename: 'Order',
      pagecode: '0',
      pageTypeId: '1',
      object: { name, remark: 'x'.repeat(size) },
    });
    expect(((await bridgeKit().call('offlineSave', form('小'))) as { successful: boolean }).successful).toBe(
      true,
    );
    store.quotaBytes = [...store.data].reduce((n, [k, v]) => n + k.length + String(v).length, 0) + 2000;
    // The device takes its time, as a real one does: both saves are under way together.
    const set = store.set.bind(store);
    // The pause of 20 ms lets the second save begin while the first is still being written. The
    // quota is checked by the bound original, so the large save is refused only after the pause.
    store.set = async (key, value) => {
      await new Promise((r) => setTimeout(r, 20));
      return set(key, value);
    };
    // A submitted record holds the server's copy in place of the form.
    const names = () =>
      OfflineCaches.getOfflineCache().map((r) => {
        const data = r.data as { name?: string; object?: { name: string } };
        return data.object?.name ?? data.name;
      });
    const listed: (string | undefined)[][] = [];
    // Reads the queue whenever a toast changes, to catch a moment in which the refused record was
    // listed and then taken back.
    const stopWatch = subscribeToasts(() => listed.push(names()));

    const [big, small] = (await Promise.all([
      bridgeKit().call('offlineSave', form('大', 50_000)),
      bridgeKit().call('offlineSave', form('也小')),
    ])) as { successful: boolean }[];
    stopWatch();
    // The large save is started first, so this also shows that its refusal does not pull down the
    // small one behind it.
    expect([big.successful, small.successful]).toEqual([false, true]);
    expect(names()).toEqual(['小', '也小']);
    expect(listed.flat()).not.toContain('大');

    setHttpTransport(transport);
    await auto();
    expect(Object.keys(heldOnServer())).toHaveLength(2);
    // Exact names in order: the refused form was not sent, and neither of the others arrived
    // twice.
    expect(fixture.business.saved.map((s) => s.object.name)).toEqual(['小', '也小']);
    await reload();
    expect(names()).toEqual(['小', '也小']);
    // Searches the stored text itself, with the quotes, so a trace of the refused name that the
    // queue does not list would be found too.
    expect(String(store.data.get('offlineCaches'))).not.toContain('"大"');
  });
});
