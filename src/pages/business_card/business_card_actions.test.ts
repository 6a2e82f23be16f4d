// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DuDuvor } from '../../db/duduvor';
import { LoginDao, type SignedInResult } from '../../http/dao/login_dao';
import { HiNavigator, RouteJumpListener } from '../../navigator/hi_navigator';
import { setGallery } from '../../platform/gallery';
import { FakeGallery } from '../../platform/gallery/fake';
import { setHttpTransport } from '../../platform/http';
import { setTelephone } from '../../platform/telephone';
import { FakeTelephone } from '../../platform/telephone/fake';
import { currentToasts, dismissToast } from '../../platform/toast';
import { setViewCapture } from '../../platform/view_capture';
import { FakeViewCapture } from '../../platform/view_capture/fake';
import { setPushDeviceIdSource } from '../../services/ports';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { pointAtServer } from '../../test/http_fixture';
import { RecordingTransport } from '../../test/recording_transport';
import {
  CARD_PIXEL_RATIO,
  CardField,
  type CardFieldType,
  callServicePhone,
  SAVE_PICTURE_FAILED,
  savePicHandler,
  submitCardField,
} from './business_card_actions';
import { BUSINESS_IMAGE_KEY, DEFAULT_BUSINESS_IMAGE, readBusinessImage } from './business_templates';

const toasts = () => currentToasts().map((t) => t.message);
/**
 * Toasts live outside the single test, so the groups that assert on them clear them first.
 */
const clearToasts = () => {
  for (const t of currentToasts()) dismissToast(t.id);
};

describe('savePicHandler', () => {
  // An empty object is enough in the node environment: the fake capture only records which view it
  // was given.
  const view = {} as HTMLElement;
  const texts = { name: 'quorix名片', saved: '保存成功' };
  let capture: FakeViewCapture;
  let gallery: FakeGallery;

  // New fakes for each test, so the recorded calls and saved pictures start out empty and an
  // arranged failure does not carry over.
  beforeEach(() => {
    clearToasts();
    capture = new FakeViewCapture();
    gallery = new FakeGallery();
    setViewCapture(capture);
    setGallery(gallery);
  });

  it('captures the card at pixel ratio 3 and saves the PNG under the card name before the success toast', async () => {
    capture.next = new Uint8Array([1, 2, 3]);
    expect(await savePicHandler(view, texts)).toBe(true);
    expect(capture.calls).toEqual([{ view, pixelRatio: 3 }]);
    expect(CARD_PIXEL_RATIO).toBe(3);
    // The bytes reach the gallery unchanged, and the card name from texts becomes the picture's
    // name.
    expect(gallery.saved).toEqual([
      { png: new Uint8Array([1, 2, 3]), options: { name: 'quorix名片', quality: 100 } },
    ]);
    expect(toasts()).toEqual(['保存成功']);
  });

  // A missing view is the one quiet refusal: the result is false as in the failures below, but no
  // toast appears and the capture is not called.
  it('does nothing when the card is not laid out', async () => {
    expect(await savePicHandler(null, texts)).toBe(false);
    expect(capture.calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Each case upsets either the capture or the gallery, so both steps are shown to end in the same
  // failure toast. Empty bytes count as a failed capture just as null does.
  const failures: [string, (c: FakeViewCapture, g: FakeGallery) => void][] = [
    ['the capture gives no bytes', (c) => (c.next = null)],
    ['the capture gives empty bytes', (c) => (c.next = new Uint8Array())],
    [
      'the capture fails',
      (c) => {
        // A rejected capture must turn into a false result and not escape from savePicHandler.
        c.capturePng = async () => {
          throw new Error('tainted canvas');
        };
      },
    ],
    [
      'the user dismisses the share sheet',
      (_c, g) => (g.next = { isSuccess: false, errorMessage: 'AbortError' }),
    ],
    ['the gallery refuses', (_c, g) => (g.next = new Error('no permission'))],
  ];
  it.each(failures)('toasts the failure, never success, when %s', async (_name, arrange) => {
    arrange(capture, gallery);
    expect(await savePicHandler(view, texts)).toBe(false);
    // Comparing the whole list also proves that the success text was not shown before the failure.
    expect(toasts()).toEqual([SAVE_PICTURE_FAILED]);
  });
});

describe('the share page call', () => {
  it('dials the service number and shows nothing when it cannot', async () => {
    const phone = new FakeTelephone();
    setTelephone(phone);
    clearToasts();
    expect(await callServicePhone('400-820 8820')).toBe(true);
    // The hyphen and the space are stripped before dialling, so "400-820 8820" becomes
    // tel:4008208820.
    expect(phone.launched).toEqual(['tel:4008208820']);
    expect(await callServicePhone('')).toBe(false);
    phone.failLaunch = true;
    expect(await callServicePhone('4008208820')).toBe(false);
    // Still the one entry from the first call: neither the empty number nor the failed launch
    // added another.
    expect(phone.launched).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the card template preference', () => {
  it('falls back to template five while none is stored and reads what was stored', async () => {
    // Loaded here at run time because the import at the top brings in only the type.
    const { DuDuvor } = await import('../../db/duduvor');
    const store = await DuDuvor.preInit();
    // Has to be read before the write below, while the store holds no template.
    expect(readBusinessImage()).toBe(DEFAULT_BUSINESS_IMAGE);
    store.setString(BUSINESS_IMAGE_KEY, 'assets/images/business_night.png');
    expect(readBusinessImage()).toBe('assets/images/business_night.png');
  });
});

describe('submitting a card field against the demo server', () => {
  // One server serves the whole group; its accounts are reset before each test, so a name or phone
  // saved by one test does not reach the next.
  let demo: DemoServer;
  let transport: RecordingTransport;
  let store: DuDuvor;
  const texts = { emptyUserName: 'emptyUserName', phoneWrong: 'phoneWrong', emailError: 'emailError' };

  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  // The order matters: the accounts are reset and the store is pointed at the server before the
  // login, which goes out over the first transport. A second transport then replaces it, so sent
  // holds only what the test itself causes.
  beforeEach(async () => {
    demo.accounts.resetAccounts();
    clearToasts();
    setPushDeviceIdSource(async () => 'device-1');
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener(() => {}));
    store = await pointAtServer(demo.origin);
    setHttpTransport(new RecordingTransport());
    const login = (await LoginDao.login('demo', 'Quorix@2024', 'zhangsan')) as SignedInResult;
    // Fails here if the login did not work, so that a broken setup is not mistaken for a fault in
    // submitCardField.
    expect(login.successful).toBe(true);
    transport = new RecordingTransport();
    setHttpTransport(transport);
  });

  // Saves are picked out by path, because a submission can send other requests too, such as the
  // refresh of the contacts.
  const saves = () => transport.sent.filter((s) => s.path.endsWith('/addOrUpdateSingleObject'));

  // The input is checked as typed, without trimming: a leading space spoils a phone and a trailing
  // one an e-mail. "1380013800" is one digit short, "15412345678" has the full eleven digits but a
  // refused prefix, and "zhangsan@demo" lacks a dot in its domain.
  const rejected: [CardFieldType, string, string][] = [
    [CardField.name, '', 'emptyUserName'],
    [CardField.phone, '1380013800', 'phoneWrong'],
    [CardField.phone, '15412345678', 'phoneWrong'],
    [CardField.phone, ' 13800138000', 'phoneWrong'],
    [CardField.email, 'zhangsan@demo', 'emailError'],
    [CardField.email, 'zhangsan@demo.example ', 'emailError'],
  ];
  it.each(rejected)('type %s with %j sends nothing and toasts %s', async (type, text, toast) => {
    expect(await submitCardField(type, text, texts)).toBe(false);
    // Nothing at all may be sent, which shows that the check comes before the first request.
    expect(transport.sent).toEqual([]);
    expect(toasts()).toEqual([toast]);
  });

  it('saves a valid phone with type "0" and the stored phone contact id, then refreshes the contacts', async () => {
    expect(await submitCardField(CardField.phone, '13912345678', texts)).toBe(true);
    // The id "ct-1" is that of the phone contact already stored for this user, and userId names
    // the signed-in account.
    expect(saves().map((s) => s.body)).toEqual([
      {
        codename: 'UserContact',
        pagecode: '0',
        pageTypeId: '1',
        object: { contactType: '0', contact: '13912345678', id: 'ct-1', userId: 'u-zhangsan' },
      },
    ]);
    // Read back through LoginDao: the local contact now has the new number and has kept its id.
    expect(LoginDao.getContactStr('0')).toBe('13912345678');
    expect(LoginDao.getContactId('0')).toBe('ct-1');
    expect(toasts()).toEqual([]);
  });

  // A name goes to the User page and not to UserContact, so the object carries the user's own id.
  // The leading space must survive both in the request and in the stored user.
  it('saves the name untrimmed with type "-1" and no contact id', async () => {
    expect(await submitCardField(CardField.name, ' 张三丰', texts)).toBe(true);
    expect(saves()[0].body).toEqual({
      codename: 'User',
      pagecode: '0',
      pageTypeId: '1',
      object: { displayName: ' 张三丰', id: 'u-zhangsan' },
    });
    expect(LoginDao.getUserInfo().displayName).toBe(' 张三丰');
  });

  it('saves an e-mail with an empty contact id when the user has none of that type', async () => {
    // Replaces the contacts from the login with a single one of type "0", so the lookup for an
    // e-mail, type "1", finds nothing and the id is sent as an empty string.
    store.setString(
      'contacts',
      JSON.stringify([{ id: 'ct-1', userId: 'u-zhangsan', contactType: '0', contact: '1' }]),
    );
    expect(await submitCardField(CardField.email, 'zhang.san-1@mail.demo.example', texts)).toBe(true);
    expect(saves()[0].body).toMatchObject({ codename: 'UserContact', object: { contactType: '1', id: '' } });
  });

  it('leaves the toast of an unsuccessful reply to the request layer', async () => {
    // Only the id is swapped and the other stored fields stay. The server session still belongs to
    // zhangsan, so a save for u-admin is refused.
    store.setString(
      'userInfo',
      JSON.stringify({ ...JSON.parse(store.getString('userInfo') ?? '{}'), id: 'u-admin' }),
    );
    await submitCardField(CardField.name, '别人', texts);
    // Exactly one toast, with the server's message: submitCardField must not add a second one of
    // its own.
    expect(toasts()).toEqual(['只能修改自己的信息']);
  });
});
