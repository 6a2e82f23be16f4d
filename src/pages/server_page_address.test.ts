/*
 * Checks the address builders against full expected strings, since the pages differ in scheme and
 * in how the token is written: form-encoded, raw or Base64. signedIn prepares the store and the
 * base address that the builders read when they are called, so it has to run before them. The main
 * table runs once against an https and once against an http server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { backgroundService } from '../services/background_service';
import {
  approvalAddress,
  base64Text,
  filePreviewAddress,
  messageAddress,
  netdiskAddress,
  priviewAddress,
  reportAddress,
  scanResultAddress,
} from './server_page_address';

// A token with every character the encodings treat differently.
const TOKEN = 'ab+c/d=e f~g*';
/**
 * Form encoding turns a space into + and escapes *, while ~ stays; encodeURIComponent would give
 * %20 for the space and leave * alone, so the two cannot be mixed up unnoticed.
 */
const ONCE = 'ab%2Bc%2Fd%3De+f~g%2A';

async function signedIn(server: string, token: string | null = TOKEN) {
  const store = await DuDuvor.preInit();
  backgroundService.setBaseUrl(server);
  // Null skips the write, so such a test relies on preInit giving a store without a token.
  if (token !== null) store.setString('boarding-pass', token);
  return store;
}

describe('server page addresses', () => {
  describe.each([
    { server: 'https://erp.example.com:8443', scheme: 'https' },
    { server: 'http://erp.example.com:8443', scheme: 'http' },
  ])('on $server', ({ server, scheme }) => {
    beforeEach(() => signedIn(server));

    // The rows hold functions, not addresses, because the table is evaluated while tests are
    // collected, before beforeEach has set the server and token.
    it.each([
      ['approval', () => approvalAddress(), `${scheme}://erp.example.com:8443/approvalList?token=${ONCE}`],
      ['message', () => messageAddress(), `${scheme}://erp.example.com:8443/messageList?token=${ONCE}`],
      // The file view and the scan result are https whatever the server setting says.
      [
        'file view',
        () => priviewAddress('{"id":"F1","name":"报价 单.txt"}'),
        'https://erp.example.com:8443/filepreview/view?fileInfo=%7B%22id%22%3A%22F1%22%2C%22name%22%3A%22%E6%8A%A5%E4%BB%B7+%E5%8D%95.txt%22%7D' +
          `&token=${ONCE}`,
      ],
      [
        'scan result',
        () => scanResultAddress('ABC&x=1', 'H1'),
        `https://erp.example.com:8443/flutterScanResult?token=${ONCE}&qrCodeResult=ABC%26x%3D1&hookId=H1`,
      ],
      [
        'scan result without a hook',
        () => scanResultAddress('ABC', ''),
        `https://erp.example.com:8443/flutterScanResult?token=${ONCE}&qrCodeResult=ABC&hookId=`,
      ],
      // Report and net disk take the base address with its scheme and the token as it stands.
      ['report', () => reportAddress(), `${server}/reportWithoutTabbar/reportDashboard/0/1?token=${TOKEN}`],
      ['net disk', () => netdiskAddress(), `${server}/micro_netdisk/netdisc/0?token=${TOKEN}`],
    ])('%s', (_name, build, expected) => {
      expect(build()).toBe(expected);
    });
  });

  it('without a stored "isHttps" the approval page follows the default server', async () => {
    await DuDuvor.preInit();
    DuDuvor.getInstance().setString('boarding-pass', 't');
    expect(approvalAddress()).toMatch(/^https?:\/\/[^/]+\/approvalList\?token=t$/);
  });
});

describe('file preview address', () => {
  it.each([
    [{ fileNodeId: 42 }, `?token=${base64Text(TOKEN)}&fileNodeId=42`],
    [{ fileNodeId: '7', other: 'x' }, `?token=${base64Text(TOKEN)}&fileNodeId=7`],
    [{}, ''],
    [{ fileNodeId: null }, ''],
    // An id cannot add parameters of its own to the address.
    [{ fileNodeId: '1&token=x#y' }, `?token=${base64Text(TOKEN)}&fileNodeId=1%26token%3Dx%23y`],
  ])('%o', async (info, query) => {
    await signedIn('http://10.0.0.5:8080');
    expect(filePreviewAddress(info)).toBe(`http://10.0.0.5:8080/filepreview/onlinePreview${query}`);
  });

  it('writes the token as standard Base64 of its UTF-8 bytes', async () => {
    await signedIn('https://erp.example.com', 'tök~?');
    // The six bytes 74 C3 B6 6B 7E 3F give dMO2 and a34/; the final slash shows the standard
    // alphabet, where the URL-safe one has an underscore, and that it is not percent-encoded.
    expect(filePreviewAddress({ fileNodeId: 1 })).toBe(
      'https://erp.example.com/filepreview/onlinePreview?token=dMO2a34/&fileNodeId=1',
    );
  });

  it('gives no address without a stored token', async () => {
    await signedIn('https://erp.example.com', null);
    expect(filePreviewAddress({ fileNodeId: 42 })).toBeNull();
    // The missing token is tested before the node id, so even a map without a node gives null and
    // not the bare page.
    expect(filePreviewAddress({})).toBeNull();
  });
});
