// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivity } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { getFileSystem } from '../../platform/files';
import { currentToasts, dismissToast } from '../../platform/toast';
import { OfflineCacheFileService } from '../../services/offline_cache_file_service';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import type { RecordingTransport } from '../../test/recording_transport';
import { type BridgeKit, bridgeKit } from './bridge_test_kit';

/**
 * The fixture is started once for all the tests and closed at the end, while the session and its
 * transport are replaced before each test. A test builds a kit, sets what its fake picker or
 * signature pad will give, calls a handler by name as the page would, and then looks at the
 * answer, the kept files, the sent requests and the toasts.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
/**
 * Must run before the handler is called, because the connection decides whether a picture is kept
 * on the device or uploaded.
 */
const offline = () => setConnectivity(new FakeConnectivity('none'));
/**
 * Seven bytes, so the offline entry must report size 7 and fileReview must give back the base64 of
 * just these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());
beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the variable above.
  ({ transport } = await freshSession(fixture));
  // Toasts left by an earlier test would break the checks that expect an exact list of messages.
  for (const t of currentToasts()) dismissToast(t.id);
});

type Entry = Record<string, unknown>;

describe('uploadTempFile', () => {
  it('offline keeps the picture under the operation id and answers one offline entry', async () => {
    offline();
    const kit = bridgeKit();
    kit.picker.next = { name: 'x.jpg', bytes: JPEG, mimeType: 'image/jpeg' };
    const [entry] = (await kit.call('uploadTempFile', 'gallery', null, null, null)) as Entry[];
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(entry)).toEqual([
      'opId',
      'tempPath',
      'fileId',
      'size',
      'fileName',
      'fileInfo',
      'guid',
    ]);
    expect(entry).toMatchObject({
      opId: kit.state.operationId,
      size: JPEG.length,
      fileName: '',
      fileInfo: '',
    });
    // The page gets a guid equal to the file id, while the kept record below holds null there.
    expect(entry.guid).toBe(entry.fileId);
    // A null quality reaches the picker as 80; null sizes stay null, meaning no limit.
    expect(kit.picker.asked).toEqual([{ source: 'gallery', maxWidth: null, maxHeight: null, quality: 80 }]);
    expect(OfflineCacheFileService.getCacheFile().map((f) => f.toJson())).toEqual([
      { opId: entry.opId, tempPath: entry.tempPath, fileId: entry.fileId, guid: null },
    ]);
    // fileReview finds the kept picture by its operation id and path.
    const review = (await kit.call('fileReview', [entry])) as { tempPath: string; base64: string };
    expect(review).toEqual({ tempPath: entry.tempPath, base64: Buffer.from(JPEG).toString('base64') });
  });

  it('online uploads the picture and answers the server entries; nothing is kept', async () => {
    const kit = bridgeKit();
    // The height of 600.5 is accepted as it stands: sizes may be fractional, whereas a quality of
    // 80.5 is refused further down.
    const result = (await kit.call('uploadTempFile', 'camera', 800, 600.5, 70)) as Entry[];
    expect(result).toHaveLength(1);
    // No picture was set on the picker, so the kit's own one of four bytes is uploaded.
    expect(result[0]).toMatchObject({ size: 4, contentType: 'application/octet-stream' });
    expect(String(result[0].fileName)).toMatch(/^image_picker_\d+\.jpg$/);
    expect(kit.picker.asked[0]).toEqual({ source: 'camera', maxWidth: 800, maxHeight: 600.5, quality: 70 });
    expect(OfflineCacheFileService.getCacheFile()).toEqual([]);
    expect(transport.sent.map((r) => r.path)).toContain('/engine/common/file/v1/uploadTempFile');
  });

  it('an upload without reply rejects and keeps nothing; a cancel answers null', async () => {
    const kit = bridgeKit();
    // Requests to this path get no reply from here on, although the device still counts as online.
    transport.cut.add('/uploadTempFile');
    // `settle` reports a rejection as `ok: false` instead of throwing, so the checks after it
    // still run.
    const lost = await kit.settle('uploadTempFile', null, null, null, null);
    expect(lost.ok).toBe(false);
    expect(OfflineCacheFileService.getCacheFile()).toEqual([]);
    // Null stands for a user who closes the picker. The path is still cut, so the null answer
    // below also shows that no upload was tried.
    kit.picker.next = null;
    expect(await kit.call('uploadTempFile', null, null, null, null)).toBeNull();
    // A null source falls back to the camera in both calls.
    expect(kit.picker.asked.map((a) => a.source)).toEqual(['camera', 'camera']);
  });

  // Apart from the first row, which leaves out the quality, each row has four arguments with a
  // single wrong one, so the rejection can be traced to that argument.
  it.each([
    ['three arguments', ['camera', null, null]],
    ['a source that is no text', [1, null, null, null]],
    ['a width of 0', ['camera', 0, null, null]],
    ['a negative height', ['camera', null, -5, null]],
    ['a width as text', ['camera', '800', null, null]],
    ['a fractional quality', ['camera', null, null, 80.5]],
    ['a quality above 100', ['camera', null, null, 101]],
    ['a quality as text', ['camera', null, null, '80']],
  ])('rejects %s before the picker opens', async (_name, args) => {
    const kit = bridgeKit();
    expect((await kit.settle('uploadTempFile', ...args)).ok).toBe(false);
    expect(kit.picker.asked).toEqual([]);
  });
});

describe('fileReview', () => {
  it('answers "文件为空" for an empty list and reads a plain temporary file by its name', async () => {
    const kit = bridgeKit();
    expect(await kit.call('fileReview', [])).toEqual({ message: '文件为空', successful: false });
    // Written straight to the directory, so the list of kept pictures knows nothing of this file.
    await getFileSystem().writeBytes('temporary', 'signature_1.png', new Uint8Array([1, 2, 3]));
    const dir = await getFileSystem().directoryPath('temporary');
    // A tempPath that the kept list does not hold is read by its file name instead.
    const review = await kit.call('fileReview', [
      { opId: 'other', tempPath: `${dir}/signature_1.png`, fileName: 'signature_1.png', fileInfo: '' },
    ]);
    // The bytes 1, 2, 3 fill exactly four base64 letters, so there is no padding.
    expect(review).toEqual({ tempPath: `${dir}/signature_1.png`, base64: 'AQID' });
  });

  it.each([
    ['a path in the file name', { fileName: '../secret.txt', fileInfo: '' }],
    ['a separator in the file name', { fileName: 'a/b.png', fileInfo: '' }],
    ['a missing file', { fileName: 'none.png', fileInfo: '' }],
    ['no file name', { fileInfo: '' }],
    ['no fileInfo', { fileName: 'a.png' }],
  ])('rejects %s', async (_name, entry) => {
    expect((await bridgeKit().settle('fileReview', [entry])).ok).toBe(false);
  });
});

describe('downloadFile', () => {
  it('answers at once, downloads into the documents directory and hands the file to the user', async () => {
    const kit = bridgeKit();
    expect(await kit.call('downloadFile', 'F1')).toBeNull();
    // The null answer came before the download ended, so the test has to poll for the opened file.
    await expect.poll(() => kit.opener.opened.length).toBe(1);
    const [file] = kit.opener.opened;
    expect(file.directory).toBe('documents');
    expect(new TextDecoder().decode(await getFileSystem().readBytes(file.directory, file.path))).toBe(
      '报价单 第一版\n',
    );
    // An empty file and a missing one: nothing to hand over, and the page hears nothing either way.
    expect(await kit.call('downloadFile', 'F2')).toBeNull();
    expect(await kit.call('downloadFile', 'missing')).toBeNull();
    // That nothing happens cannot be polled for, so the test waits a fixed time; the one opened
    // file is still that of F1.
    await new Promise((r) => setTimeout(r, 200));
    expect(kit.opener.opened).toHaveLength(1);
  });
});

describe('loadPaintBoard', () => {
  // Starts the handler without awaiting it, because its promise stays open until the sheet is
  // submitted, which the test does itself. One timer turn lets the handler open the sheet.
  // `settled` is returned as a function so that a test reads the value at that moment, not the one
  // at opening.
  async function openBoard(kit: BridgeKit) {
    let settled: unknown = 'pending';
    void kit.call('loadPaintBoard').then((v) => {
      settled = v;
    });
    await new Promise((r) => setTimeout(r, 0));
    const sheet = kit.state.getSheet();
    if (!sheet) throw new Error('no sheet');
    return { sheet, settled: () => settled };
  }

  it('an empty pad answers an empty list and keeps the sheet; a drawing is kept offline and closes it', async () => {
    offline();
    const kit = bridgeKit();
    const { sheet, settled } = await openBoard(kit);
    // Opening the sheet clears the pad, so an earlier drawing is not submitted again.
    expect(kit.signature.clears).toBe(1);
    await sheet.onSubmit();
    expect(kit.state.getSheet()).toBe(sheet);
    // The page is told in two ways, by this event and by the handler's promise.
    expect(kit.view.events).toEqual([{ type: 'signatureComplete', detail: [] }]);
    // The callback that records the promise's value runs later than the submit, so it is given a
    // turn first.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled()).toEqual([]);
    expect(currentToasts()).toEqual([]);

    kit.signature.drawing = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await sheet.onSubmit();
    expect(kit.state.getSheet()).toBeUndefined();
    // Index 1, since the empty submit already sent the first event.
    const [entry] = kit.view.events[1].detail as Entry[];
    expect(entry).toMatchObject({ opId: kit.state.operationId, size: 4 });
    expect(String(entry.tempPath)).toMatch(/signature_\d+\.png$/);
    // A promise settles once, here with the empty list, so the later drawing reaches the page
    // through the event alone.
    expect(settled()).toEqual([]);
    expect(currentToasts().map((t) => t.message)).toEqual(['绘图图片已保存到临时文件夹']);

    // A second signature of the same page: same operation id, another file id.
    const again = await openBoard(kit);
    kit.signature.drawing = new Uint8Array([1]);
    await again.sheet.onSubmit();
    const [second] = kit.view.events[2].detail as Entry[];
    expect(second.opId).toBe(entry.opId);
    expect(second.fileId).not.toBe(entry.fileId);
  });

  it('online uploads the signature; an upload without reply keeps the sheet open and tells the page nothing', async () => {
    const kit = bridgeKit();
    const { sheet, settled } = await openBoard(kit);
    kit.signature.drawing = new Uint8Array([1, 2]);
    await sheet.onSubmit();
    expect(kit.state.getSheet()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    expect(settled()).toMatchObject([{ size: 2 }]);
    expect(kit.view.events[0].detail).toEqual(settled());

    const again = await openBoard(kit);
    kit.signature.drawing = new Uint8Array([3]);
    transport.cut.add('/uploadTempFile');
    await again.sheet.onSubmit();
    // After a failed upload the sheet stays, the event count remains at the one from the first
    // signature, the promise stays open and no offline copy is made. The user can therefore submit
    // the same drawing again.
    expect(kit.state.getSheet()).toBeDefined();
    expect(kit.view.events).toHaveLength(1);
    expect(again.settled()).toBe('pending');
    expect(OfflineCacheFileService.getCacheFile()).toEqual([]);
    expect(currentToasts().at(-1)?.message).toMatch(
      /签名没有保存: 图片上传失败: 无法连接服务器，请检查网络后重试/,
    );
    // The line is back: the same sheet saves on the next submit.
    transport.cut.clear();
    await again.sheet.onSubmit();
    expect(kit.state.getSheet()).toBeUndefined();
    // Size 1 shows that the drawing survived the failed attempt, as the test did not set it again.
    expect(kit.view.events[1]).toMatchObject({ type: 'signatureComplete', detail: [{ size: 1 }] });
  });

  it('dismissing the sheet tells the page nothing', async () => {
    const kit = bridgeKit();
    const { settled } = await openBoard(kit);
    kit.state.dismissSheet();
    expect(kit.state.getSheet()).toBeUndefined();
    expect(kit.view.events).toEqual([]);
    expect(settled()).toBe('pending');
  });
});
