// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getFileSystem } from '../../platform/files';
import { setHttpTransport } from '../../platform/http';
import { currentLoading, dismissAllLoading } from '../../platform/loading';
import { currentToasts, dismissToast } from '../../platform/toast';
import { startTestServer } from '../../test/http_fixture';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../../test/offline_fixture';
import { OpenApiRedirectTransport } from '../../test/recording_transport';
import { UPLOAD_FAILED, uploadLog } from './log_upload';

/**
 * One server serves all tests of the file; freshSession runs on it before each of them.
 */
let fixture: OfflineFixture;
let transport: OpenApiRedirectTransport;
let openApiOrigin = '';

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  await freshSession(fixture);
  openApiOrigin = fixture.demo.origin;
  transport = new OpenApiRedirectTransport(() => openApiOrigin);
  setHttpTransport(transport);
  for (const t of currentToasts()) dismissToast(t.id);
  dismissAllLoading();
  await getFileSystem().mkdir('documents', 'quorix_logger', { recursive: true });
  await getFileSystem().writeText('documents', 'quorix_logger/2024-05-01.log', 'line one\nline two\n');
});

const LOG = { path: 'quorix_logger/2024-05-01.log', name: '2024-05-01.log', directory: 'documents' };
/**
 * Undefined when no toast is showing.
 */
const lastToast = () => currentToasts().at(-1)?.message;

describe('the log upload', () => {
  it('sends the file with the description and reports success only after the open API accepted it', async () => {
    // The same file is sent twice on purpose: both calls must succeed and both must arrive, so an
    // upload neither uses up the file nor is skipped as a repeat.
    expect(await uploadLog(LOG, '闪退', '日志上传成功')).toBe(true);
    expect(await uploadLog(LOG, '闪退', '日志上传成功')).toBe(true);
    expect(lastToast()).toBe('日志上传成功');
    expect(currentLoading()).toBeNull();
    expect(fixture.business.logUploads.map((u) => [u.fileName, u.text, u.errorMessage])).toEqual([
      ['2024-05-01.log', 'line one\nline two\n', '闪退'],
      ['2024-05-01.log', 'line one\nline two\n', '闪退'],
    ]);
  });

  // The second column does two jobs: as an object it is the reply to execute, as null it makes the
  // token request answer with code 500 and no token. In that case the upload must stop before
  // execute, so only one call is expected.
  it.each([
    ['the upload is refused', { code: 401, message: '访问令牌无效' }, ['getAccessToken', 'execute']],
    ['the token reply has no token', null, ['getAccessToken']],
  ])('reports a failure when %s', async (_case, executeReply, calls) => {
    const server = await startTestServer((req) =>
      req.path.endsWith('/getAccessToken')
        ? { body: executeReply ? { code: 0, data: { token: 't-1' } } : { code: 500 } }
        : { body: executeReply },
    );
    try {
      openApiOrigin = server.origin;
      expect(await uploadLog(LOG, 'x', '日志上传成功')).toBe(false);
      // Compares the last path segments in order, which shows that the token is asked for before
      // the upload.
      expect(server.requests.map((r) => r.path.split('/').at(-1))).toEqual(calls);
      expect(lastToast()).toBe(UPLOAD_FAILED);
      expect(currentLoading()).toBeNull();
    } finally {
      // Closes the server even when an expectation above throws.
      await server.close();
    }
  });

  it('reports a failure when the upload gets no reply', async () => {
    // Applies to this test alone, since each test gets a new transport.
    transport.cut.add('/execute');
    expect(await uploadLog(LOG, 'x', '日志上传成功')).toBe(false);
    expect(lastToast()).toBe(UPLOAD_FAILED);
    expect(fixture.business.logUploads).toEqual([]);
  });

  // The first two rows are turned away by logFileOf. The third has a well-formed log path and
  // passes that check, so it has to fail later, when the file is to be sent.
  it.each([
    ['outside the log directory', { path: 'quorix_logger/../secret.txt' }],
    ['in another base directory', { path: LOG.path, directory: 'data' }],
    ['a missing file', { path: 'quorix_logger/2020-01-01.log' }],
  ])('sends nothing for a file %s', async (_case, file) => {
    expect(await uploadLog(file, 'x', '日志上传成功')).toBe(false);
    // Only the upload call is ruled out; a token request would not fail the test.
    expect(transport.names).not.toContain('execute');
    expect(lastToast()).toBe(UPLOAD_FAILED);
    expect(currentLoading()).toBeNull();
  });
});
