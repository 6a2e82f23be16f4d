// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../../db/duduvor';
import { fileRef, getFileSystem } from '../../platform/files';
import { setHttpTransport } from '../../platform/http';
import { currentToasts, dismissToast } from '../../platform/toast';
import { backgroundService } from '../../services/background_service';
import { DatabaseService } from '../../services/database_service';
import { OfflineCacheFileService } from '../../services/offline_cache_file_service';
import { claimUntagged, currentOwner } from '../../services/offline_owner';
import { pointAtServer, type Reply, startTestServer, type TestServer } from '../../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import { OpenApiRedirectTransport, type RecordingTransport } from '../../test/recording_transport';
import { AddLoggerDao } from './add_logger_dao';
import { BatchUpdateDao } from './batch_update_dao';
import { DownloadDao, downloadFileName } from './download_dao';
import { DownloadFileDao, keptFile } from './download_file_dao';
import { GetAutoCompletedDao } from './get_auto_completed_dao';
import { GetObjectDao } from './get_object_dao';
import { GetSingleObjectDao } from './get_single_object_dao';
import { LoadFieldsDao } from './load_fields_dao';
import { QueryServiceDao } from './query_service_dao';
import { QueryServicesDao } from './query_services_dao';
import { UploadTempFileDao } from './upload_temp_file_dao';

let fixture: OfflineFixture;
let transport: RecordingTransport;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

// Every test starts from a fresh session, a new transport and no toasts, because the tests compare
// whole lists such as `transport.names` and `currentToasts()`. Requests or toasts left by an
// earlier test would break those comparisons.
beforeEach(async () => {
  await freshSession(fixture);
  openApiOrigin = fixture.demo.origin;
  // The origin is passed as a function rather than a value, so a test that assigns `openApiOrigin`
  // after this point still changes where the open-API calls go.
  transport = new OpenApiRedirectTransport(() => openApiOrigin);
  setHttpTransport(transport);
  for (const t of currentToasts()) dismissToast(t.id);
});

let openApiOrigin = '';

/**
 * Reads the newest request at the moment of the call, so it must run after the DAO call has been
 * awaited and before another request goes out.
 */
const lastBody = () => transport.sent.at(-1)?.body as Record<string, unknown>;

/** Runs the test against a small server of its own that answers every request with `reply`. */
async function withServer(reply: Reply, test: (server: TestServer) => Promise<void>) {
  const server = await startTestServer(() => reply);
  try {
    await pointAtServer(server.origin);
    await test(server);
  } finally {
    // Runs even when an assertion in `test` throws, so a failing test does not leave its server
    // listening.
    await server.close();
  }
}

/**
 * Returns the full path as text, the form in which kept files are stored and which `keptFile`
 * takes, whereas `UploadTempFileDao.send` takes a file reference.
 */
async function writeTemp(name: string, text: string) {
  await getFileSystem().writeText('temporary', name, text);
  return `${await getFileSystem().directoryPath('temporary')}/${name}`;
}

describe('object queries', () => {
  it('asks for 300 objects from the given skip, with the body keys in order', async () => {
    const reply = await GetObjectDao.send('Supplier', '0', '1', 600);
    // Comparing entries as an array makes the key order part of the check; `toEqual` on two plain
    // objects would accept the same keys in any order.
    expect(Object.entries(lastBody())).toEqual([
      ['codename', 'Supplier'],
      ['pagecode', '0'],
      ['pageTypeId', '1'],
      ['skip', 600],
      ['take', 300],
      ['needPageDefinition', true],
      ['needTotalCount', true],
      ['fetchAllFields', true],
    ]);
    expect(reply?.totalCount).toBe('3000');
    expect((reply!.content as { data: unknown[] }).data).toHaveLength(300);
  });

  it('sends "fetchAllFields" null when the caller gives none', async () => {
    await GetAutoCompletedDao.send('Unit', '0', '1', ['id'], ['name'], 0, 20);
    expect(Object.keys(lastBody())).toEqual([
      'codename',
      'filter',
      'needPageDefinition',
      'needTotalCount',
      'orderBy',
      'pageTypeId',
      'pagecode',
      'skip',
      'take',
      'requiredFields',
      'searchFields',
      'fetchAllFields',
    ]);
    // `toBeNull` refuses undefined, so the key must be sent with an explicit null and not merely
    // be left without a value.
    expect(lastBody().fetchAllFields).toBeNull();
    expect(lastBody().orderBy).toEqual([]);
  });

  it('asks for the page definition with the integer id 0', async () => {
    const reply = await GetSingleObjectDao.send('Order', '0', '1');
    // The id has to be the number 0: `toEqual` does not accept the text '0' in its place, although
    // `pagecode` beside it is text.
    expect(lastBody()).toEqual({
      codename: 'Order',
      pagecode: '0',
      pageTypeId: '1',
      needPageDefinition: true,
      id: 0,
    });
    expect((reply!.content as { pageDefinition: { codename: string } }).pageDefinition.codename).toBe(
      'Order',
    );
  });

  it('lists the field names of a business object from its field maps', async () => {
    expect(await LoadFieldsDao.send('Unit')).toEqual(['id', 'code', 'name']);
    expect(lastBody().condition).toEqual({
      childrenConditions: [],
      conditionOperations: [{ leftField: 'codename', comparsionOperation: 0, rightValue: 'Unit' }],
      isAnd: true,
    });
    // Here `data` is a single map and not a list of field maps; the expected result is an empty
    // list rather than an error.
    await withServer({ body: { successful: true, content: { data: { fieldName: 'x' } } } }, async () => {
      expect(await LoadFieldsDao.send('Unit')).toEqual([]);
    });
  });

  it('gives null for an unsuccessful reply, while the services content still comes back', async () => {
    // The refusal carries content on purpose: the DAOs that demand success must drop it and give
    // null, while `QueryServicesDao` hands the same content back.
    const refused = { successful: false, message: '无权限', content: { fAppVersion: '9.9.9' } };
    await withServer({ body: refused }, async () => {
      expect(await GetObjectDao.send('A', '0', '1', 0)).toBeNull();
      expect(await GetSingleObjectDao.send('A', '0', '1')).toBeNull();
      expect(await GetAutoCompletedDao.send('A', '0', '1', [], [], 0, 1)).toBeNull();
      expect(await QueryServiceDao.send()).toBeNull();
      expect(await QueryServicesDao.send()).toEqual({ fAppVersion: '9.9.9' });
    });
    // With an error status even `QueryServicesDao` gives null, so its leniency covers only the
    // "successful" flag of a reply that did arrive.
    await withServer({ status: 500, body: {} }, async () => {
      expect(await GetObjectDao.send('A', '0', '1', 0)).toBeNull();
      expect(await QueryServicesDao.send()).toBeNull();
    });
  });

  it('stores the services reply once, and sends no request the second time', async () => {
    await QueryServiceDao.saveToDataBase();
    await QueryServiceDao.saveToDataBase();
    expect(transport.names).toEqual(['queryServices']);
    // The row's `desc` holds the whole envelope as JSON text, which is why the version is read
    // below `content` after parsing.
    const [row] = await DatabaseService.getInstance().queryNetWork('queryServices');
    expect(JSON.parse(String(row.desc)).content.fAppVersion).toBe('1.0.0');
  });
});

describe('files', () => {
  it('uploads a file under its last path segment', async () => {
    // The nested directories matter: the recorded name must be `c.jpg` alone, without the `a/b`
    // before it.
    await getFileSystem().mkdir('temporary', 'a/b', { recursive: true });
    await getFileSystem().writeText('temporary', 'a/b/c.jpg', 'jpeg bytes');
    const records = (await UploadTempFileDao.send(fileRef('temporary', 'a/b/c.jpg'))) as Record<
      string,
      unknown
    >[];
    expect(records).toHaveLength(1);
    expect(records[0].fileName).toBe('c.jpg');
    const [uploaded] = fixture.business.tempFiles.values();
    expect(Buffer.from(uploaded.data).toString()).toBe('jpeg bytes');
    // A successful reply without content gives an empty list, not an error.
    // `BatchUpdateDao.prepare` relies on this: it takes the first entry as the file's server
    // record only when the list is not empty.
    await withServer({ body: { successful: true } }, async () => {
      expect(await UploadTempFileDao.send(fileRef('temporary', 'a/b/c.jpg'))).toEqual([]);
    });
    await expect(UploadTempFileDao.send(fileRef('temporary', 'missing.jpg'))).rejects.toThrow();
  });

  it('reads a temporary file as its full path and base64, refusing names that leave the directory', async () => {
    const path = await writeTemp('x.png', 'hello');
    expect(await DownloadFileDao.send('x.png')).toEqual({ tempPath: path, base64: 'aGVsbG8=' });
    for (const name of ['../x.png', 'a/x.png', 'a\\x.png', '..', '', '/etc/passwd', 'x\u0000.png']) {
      await expect(DownloadFileDao.send(name)).rejects.toThrow();
    }
    // `BatchUpdateDao` passes each stored path through `keptFile` before uploading, so this
    // refusal is what keeps a path outside the temporary directory from being read and sent.
    await expect(keptFile('/elsewhere/x.png')).rejects.toThrow();
    expect(await keptFile(path)).toMatchObject({ directory: 'temporary', path: 'x.png' });
  });

  it('downloads a disk file into the documents directory, following no redirect', async () => {
    await DownloadDao.donwload('F1');
    const fs = getFileSystem();
    expect(await fs.readText('documents', downloadFileName('F1'))).toBe('报价单 第一版\n');
    expect(transport.sent.at(-1)?.authorization).toBe((await DuDuvor.preInit()).getString('boarding-pass'));

    // An empty disk file does not reject: the call resolves, the toast is the only sign, and no
    // file is written. Callers cannot take a resolved promise as proof that the file exists.
    await DownloadDao.donwload('F2');
    expect(currentToasts().map((t) => t.message)).toEqual(['文件/文件夹为空']);
    expect(await fs.exists('documents', downloadFileName('F2'))).toBe(false);

    await expect(DownloadDao.donwload('moved')).rejects.toThrow(/302/);
    expect(await fs.exists('documents', downloadFileName('moved'))).toBe(false);
    await expect(DownloadDao.donwload('../../etc/passwd')).rejects.toThrow(/404/);
    // The local name consists of a fixed prefix and hexadecimal digits, so an id containing
    // slashes or dots cannot steer the write out of the documents directory.
    expect(downloadFileName('../../etc/passwd')).toMatch(/^download_[0-9a-f]+$/);
  });

  it('uploads a log file through the open API with the access token', async () => {
    await getFileSystem().mkdir('documents', 'quorix_logger', { recursive: true });
    await getFileSystem().writeText('documents', 'quorix_logger/2024-05-01.log', 'a log line\n');
    await AddLoggerDao.send(fileRef('documents', 'quorix_logger/2024-05-01.log'), '点击上传');
    expect(transport.names.slice(-2)).toEqual(['getAccessToken', 'execute']);
    // The upload must carry the token fetched by the request just before it, not the session's own
    // pass, which the disk download above does send.
    expect(transport.sent.at(-1)?.authorization).not.toBe(
      (await DuDuvor.preInit()).getString('boarding-pass'),
    );
    expect(fixture.business.logUploads).toEqual([
      {
        fileName: '2024-05-01.log',
        text: 'a log line\n',
        version: '1.0.0',
        deviceId: 'TODO',
        errorMessage: '点击上传',
        env: backgroundService.getAuthorityUrl(),
      },
    ]);
  });

  it('ends the log upload with an error before any upload when the token reply has no data', async () => {
    // The file must exist, since `AddLoggerDao.send` reads it before asking for a token; a missing
    // file would also reject, but without the single token request checked below.
    await getFileSystem().writeText('documents', 'x.log', 'line');
    await withServer({ body: { code: 500 } }, async (server) => {
      // Open-API calls follow `openApiOrigin`, so it has to be moved to the test server in
      // addition to what `withServer` sets up.
      openApiOrigin = server.origin;
      await expect(AddLoggerDao.send(fileRef('documents', 'x.log'), '')).rejects.toThrow();
      expect(server.requests.map((r) => r.path)).toEqual(['/openapi/api/v2/getAccessToken']);
    });
  });
});

describe('the batch submit', () => {
  // Builds an entry that `isPlaceholder` recognises, with `opId`, `tempPath` and `fileId` all
  // present. The path `/kept` is never opened: the upload uses the path in the stored list, and
  // the two are matched by `fileId`.
  const placeholder = (fileId: string, opId = 'op-1') => ({
    opId,
    tempPath: '/kept',
    fileId,
    size: 5,
    fileName: `${fileId}.jpg`,
    guid: null,
  });

  it('sends records without kept files unchanged', async () => {
    const records = [{ codename: 'Order', object: { name: 'a', list: [{ noOpId: true }], n: 1 } }];
    // The copy is needed because `prepare` replaces placeholders inside the caller's own objects;
    // comparing the records with themselves would prove nothing. The non-empty `list` stays as it
    // is, since its first entry lacks the three placeholder keys.
    const copy = structuredClone(records);
    const reply = await BatchUpdateDao.send(records);
    expect(records).toEqual(copy);
    expect(transport.names).toEqual(['bachAddOrUpdateSingleObject']);
    expect(lastBody()).toEqual({ list: copy });
    expect((reply!.content as { successful: boolean }[])[0].successful).toBe(true);
  });

  it('uploads every kept file with a path first and puts the same upload record in every field that names it', async () => {
    await OfflineCacheFileService.addCacheFile('op-1', await writeTemp('f1.jpg', 'one'), 'f1');
    await OfflineCacheFileService.addCacheFile('op-2', await writeTemp('other.jpg', 'unnamed'), 'f2');
    // Written straight into the stored list to get an entry with a null path and no owner.
    // `prepare` skips null paths, so three entries lead to two uploads: `f1`, and `f2` even though
    // no record names it.
    const list = (JSON.parse(DuDuvor.getInstance().getString('cahceFileList') ?? '[]') as unknown[]).concat({
      opId: 'op-3',
      tempPath: null,
      fileId: 'f3',
      guid: null,
    });
    DuDuvor.getInstance().setString('cahceFileList', JSON.stringify(list));

    const records = [
      { codename: 'Order', object: { name: 'x', photos: [placeholder('f1')], again: [placeholder('f1')] } },
    ];
    OfflineCacheFileService.getCacheFile();
    // The entry without owner is given the user's in the background, ordered with other changes.
    await claimUntagged('cahceFileList', currentOwner()!);
    // Taken only after the claim has finished; an earlier snapshot would differ from the final
    // list by the owner added to `f3`, and the comparison below would fail.
    const before = DuDuvor.getInstance().getString('cahceFileList');
    await BatchUpdateDao.send(records);
    expect(transport.names).toEqual(['uploadTempFile', 'uploadTempFile', 'bachAddOrUpdateSingleObject']);
    const { photos, again } = records[0].object as unknown as Record<string, Record<string, unknown>[]>;
    // Identity, not mere equality: both fields find the same cached model by `f1` and receive its
    // one `originalSubmitData` object, so changing one field's entry later changes the other's
    // too. `uploadedRecord` also sets its `guid` to the file id.
    expect(photos[0]).toBe(again[0]);
    expect(photos[0]).toMatchObject({ fileName: 'f1.jpg', guid: 'f1' });
    // The stored list of kept files does not change (the entry without owner was given the user's).
    expect(DuDuvor.getInstance().getString('cahceFileList')).toBe(before);
    expect(JSON.parse(before ?? '').map((e: { fileId: string }) => e.fileId)).toEqual(['f1', 'f2', 'f3']);
  });

  it('skips an unreadable kept file that no record names, but fails the batch for one that a record names', async () => {
    // This path lies inside the temporary directory but has no file behind it, while `/etc/passwd`
    // further down lies outside. Both count as unreadable, so of three stored entries only `ok` is
    // uploaded.
    await OfflineCacheFileService.addCacheFile(
      'op-1',
      `${await DownloadFileDao._localfilePath()}/gone.jpg`,
      'gone',
    );
    await OfflineCacheFileService.addCacheFile('op-2', await writeTemp('ok.jpg', 'ok'), 'ok');
    await OfflineCacheFileService.addCacheFile('op-3', '/etc/passwd', 'outside');
    await BatchUpdateDao.send([{ object: { photos: [placeholder('ok')] } }]);
    expect(transport.names).toEqual(['uploadTempFile', 'bachAddOrUpdateSingleObject']);

    // Clears the successful batch just sent, which would otherwise fail the last check. That check
    // looks for the batch request alone because each failing call still uploads `ok.jpg` before
    // its record is refused.
    transport.sent.length = 0;
    await expect(BatchUpdateDao.send([{ object: { photos: [placeholder('gone')] } }])).rejects.toThrow();
    await expect(BatchUpdateDao.send([{ object: { photos: [placeholder('outside')] } }])).rejects.toThrow();
    expect(transport.names).not.toContain('bachAddOrUpdateSingleObject');
  });

  it('fails without sending the batch for a record without object or an unknown file id', async () => {
    // `prepare` catches the error for the record and `send` throws again with the first message,
    // so the pattern matches the text raised for the missing `object`.
    await expect(BatchUpdateDao.send([{ codename: 'Order' }])).rejects.toThrow(/object/);
    await expect(BatchUpdateDao.send([{ object: { photos: [placeholder('unknown')] } }])).rejects.toThrow(
      /unknown/,
    );
    expect(transport.names).not.toContain('bachAddOrUpdateSingleObject');
  });
});
