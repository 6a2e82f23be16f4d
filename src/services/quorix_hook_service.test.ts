// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../navigator/hi_navigator';
import { RouteStatus } from '../navigator/route_status';
import { MissingPluginError } from '../platform/method_channel';
import { ScannerUnavailableError, setCodeScanner } from '../platform/scanner';
import { FakeCodeScanner } from '../platform/scanner/fake';
import { currentToasts, dismissToast } from '../platform/toast';
import { freshSession, type OfflineFixture, startOfflineFixture } from '../test/offline_fixture';
import type { RecordingTransport } from '../test/recording_transport';
import { LoggerManager } from './logger_manager';
import { hookDefinitionOf, QuorixHookService } from './quorix_hook_service';

/**
 * Drives the hook service over real HTTP against the demo server, with a fake scanner and a
 * listener that collects route jumps. The server starts once, while the session, transport,
 * scanner, jump list and toasts are renewed before each test, so the counts a test checks start
 * from nothing. A test starts a run by hook id, or hands definition text straight to hookHandler,
 * then emits codes on the scanner sessions and compares the requests, jumps and toasts that
 * follow.
 */
let fixture: OfflineFixture;
let transport: RecordingTransport;
let scanner: FakeCodeScanner;
let jumps: Array<[RouteStatus, JumpArgs | undefined]>;

beforeAll(async () => {
  fixture = await startOfflineFixture();
});
afterAll(() => fixture.demo.close());

beforeEach(async () => {
  ({ transport } = await freshSession(fixture));
  scanner = new FakeCodeScanner();
  setCodeScanner(scanner);
  jumps = [];
  // The arrow function looks up jumps when it is called, so it fills the array assigned just
  // above.
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push([route, args])),
  );
  // Toasts are cleared here because several tests compare the whole toast list, and one left by an
  // earlier test would fail them.
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * Keeps the counts to definition fetches, whatever else the session sends. transport is read at
 * call time, so the helper follows the one set by beforeEach.
 */
const hookRequests = () => transport.sent.filter((s) => s.path.endsWith('/getSingleObject'));

describe('QuorixHookService.runHook against the demo server', () => {
  it('fetches the definition and, for a scan hook, opens the result page for every code read', async () => {
    await QuorixHookService.runHook('H1');
    // The body is written out instead of built with hookRequestBody, so a changed field in that
    // function fails here.
    expect(hookRequests().map((r) => r.body)).toEqual([
      {
        codename: 'ObjectHookDefinition',
        pagecode: '0',
        pageTypeId: '1',
        needPageDefinition: false,
        id: 'H1',
      },
    ]);
    expect(scanner.sessions).toHaveLength(1);
    const session = scanner.sessions[0];
    // An empty text makes onResult return before the jump, yet the session stays open for the
    // codes that follow.
    session.emit({ text: '', format: 'QR_CODE' });
    expect(jumps).toEqual([]);
    session.emit({ text: 'ABC', format: 'QR_CODE' });
    session.emit({ text: 'DEF', format: 'QR_CODE' });
    expect(jumps).toEqual([
      [RouteStatus.QuorixQrCodeResultPage, { hookId: 'H1', qrCodeResult: 'ABC' }],
      [RouteStatus.QuorixQrCodeResultPage, { hookId: 'H1', qrCodeResult: 'DEF' }],
    ]);
  });

  // The number is how many definition fetches are expected. An empty id returns before the
  // request, so 0; the other two fetch once and then stop, at the marker check or at the undefined
  // definition.
  it.each([
    ['a hook of another kind', 'H2', 1],
    ['a hook with an empty definition', 'hook-empty', 1],
    ['an empty id', '', 0],
  ])('%s opens nothing', async (_name, hookId, requests) => {
    await QuorixHookService.runHook(hookId);
    expect(hookRequests()).toHaveLength(requests);
    expect(scanner.sessions).toEqual([]);
    expect(jumps).toEqual([]);
  });

  it('an unknown hook shows the server message and opens nothing', async () => {
    await QuorixHookService.runHook('nope');
    // runHook adds no toast of its own, so comparing the whole list also proves that the message
    // is shown just once.
    expect(currentToasts().map((t) => t.message)).toEqual(['找不到 ObjectHookDefinition 的记录 nope']);
    expect(scanner.sessions).toEqual([]);
  });

  it('no reply ends the run quietly', async () => {
    // The transport still records the request, then throws a TransportError instead of passing it
    // to the server.
    transport.cut.add('/getSingleObject');
    await expect(QuorixHookService.runHook('H1')).resolves.toBeUndefined();
    expect(scanner.sessions).toEqual([]);
    expect(currentToasts()).toEqual([]);
  });

  it('a cancelled scan opens nothing', async () => {
    await QuorixHookService.runHook('H3');
    scanner.sessions[0].cancel();
    // onResult has no check for a cancelled scan, so a late code must already be dropped by the
    // scanner session.
    scanner.sessions[0].emit({ text: 'late', format: 'QR_CODE' });
    expect(jumps).toEqual([]);
  });

  it('two runs have their own scanners and answer only their own codes', async () => {
    await Promise.all([QuorixHookService.runHook('H1'), QuorixHookService.runHook('hook-checkin')]);
    expect(scanner.sessions).toHaveLength(2);
    const [first, second] = scanner.sessions;
    // The codes come in the reverse order of the sessions. Each jump must carry the hookId held by
    // its own callback; a callback shared by both runs would give the same id twice.
    second.emit({ text: 'S2', format: 'QR_CODE' });
    first.emit({ text: 'S1', format: 'QR_CODE' });
    expect(jumps).toEqual([
      [RouteStatus.QuorixQrCodeResultPage, { hookId: 'hook-checkin', qrCodeResult: 'S2' }],
      [RouteStatus.QuorixQrCodeResultPage, { hookId: 'H1', qrCodeResult: 'S1' }],
    ]);
  });

  // These are the errors isPlatformScannerError has to accept, so that hookHandler logs a warning
  // instead of throwing.
  it.each<[string, Error]>([
    ['the platform has no scanner', new ScannerUnavailableError('no camera')],
    ['the browser refuses the camera', new DOMException('denied', 'NotAllowedError')],
    ['a plugin is missing', new MissingPluginError('scanner', 'open')],
  ])('%s: the run ends without a message', async (_name, error) => {
    setCodeScanner({ open: () => Promise.reject(error) });
    await expect(QuorixHookService.runHook('H1')).resolves.toBeUndefined();
    // Called directly as well, because runHook catches everything; only this line shows that
    // hookHandler itself absorbs the error.
    await expect(QuorixHookService.hookHandler('ScanCode_Flutter', 'H1')).resolves.toBeUndefined();
    expect(currentToasts()).toEqual([]);
    expect(jumps).toEqual([]);
  });

  it('a fault of the app while the scanner starts is passed on and logged by the run', async () => {
    // A TypeError is no platform scanner error, so hookHandler rethrows it, and toBe checks that
    // it is the same object, not a wrapped one.
    const fault = new TypeError('session is undefined');
    setCodeScanner({ open: () => Promise.reject(fault) });
    await expect(QuorixHookService.hookHandler('ScanCode_Flutter', 'H1')).rejects.toBe(fault);
    // The spy is set after the direct hookHandler call, so the calls it holds come from runHook
    // alone.
    const error = vi.spyOn(LoggerManager.getInstance(), 'error');
    await expect(QuorixHookService.runHook('H1')).resolves.toBeUndefined();
    // All arguments of a call are joined, since runHook passes the error text as the second one.
    expect(error.mock.calls.map((c) => c.map(String).join(' ')).join('\n')).toContain('session is undefined');
    error.mockRestore();
  });

  it('a hook of another kind leaves a log line naming it', async () => {
    const info = vi.spyOn(LoggerManager.getInstance(), 'info');
    await QuorixHookService.runHook('H2');
    expect(info.mock.calls.map((c) => String(c[0])).join('\n')).toContain('H2');
    info.mockRestore();
  });
});

describe('hook definitions', () => {
  // 17 is found but is not a string. In the last three rows the path breaks off early, and the
  // lookup must give undefined instead of throwing.
  it.each([
    [{ content: { data: { hookDefinition: 'x' } } }, 'x'],
    [{ content: { data: { hookDefinition: '' } } }, undefined],
    [{ content: { data: { hookDefinition: 17 } } }, undefined],
    [{ content: { data: null } }, undefined],
    [{ content: 'data' }, undefined],
    [null, undefined],
  ])('%o gives %s', (reply, definition) => {
    expect(hookDefinitionOf(reply)).toBe(definition);
  });

  // The number is how many scanners open. The search is case-sensitive and ignores surrounding
  // text, so a marker inside a comment counts while another spelling does not.
  it.each([
    ['ScanCode_Flutter', 1],
    ['before /* ScanCode_Flutter */ after', 1],
    ['scancode_flutter', 0],
    ['ScanCode Flutter', 0],
  ])('the marker is matched as written: %s', async (definition, scanners) => {
    await QuorixHookService.hookHandler(definition, 'H9');
    expect(scanner.sessions).toHaveLength(scanners);
  });

  it('a definition is never run by the app', async () => {
    const marker = '__quorixHookRan';
    // The text contains the marker so that it gets past the first check and as far as opening the
    // scanner. Had it been evaluated on the way, the global would be true.
    await QuorixHookService.hookHandler(`globalThis.${marker} = true; // ScanCode_Flutter`, 'H9');
    expect((globalThis as Record<string, unknown>)[marker]).toBeUndefined();
  });
});
