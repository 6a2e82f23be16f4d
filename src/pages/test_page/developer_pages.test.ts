// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getFileSystem } from '../../platform/files';
import { setLocationService, setReverseGeocoder } from '../../platform/location';
import { FakeLocationService, FakeReverseGeocoder } from '../../platform/location/fake';
import { setPublicAddressService } from '../../platform/public_address';
import { FakePublicAddressService } from '../../platform/public_address/fake';
import { HttpPublicAddressService } from '../../platform/public_address/web';
import { setSqliteOpener } from '../../platform/sqlite';
import { DatabaseService } from '../../services/database_service';
import { LoggerManager } from '../../services/logger_manager';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { runLocationTest } from './location_test_actions';
import { countPageDefinitions, listLogFiles } from './test_page_actions';
import { uploadTestPageUrl } from './upload_temp_file_test_page';

describe('the test page', () => {
  beforeEach(async () => {
    // The database service is a singleton; without the reset, definitions left by another test
    // would spoil the count of 0 below.
    await DatabaseService.resetForTesting();
    setSqliteOpener(undefined);
  });

  it('counts the page definitions of the real store', async () => {
    // The spy works because the code under test logs through the same singleton.
    const debug = vi.spyOn(LoggerManager.getInstance(), 'debug');
    expect(await countPageDefinitions()).toBe(0);
    const db = DatabaseService.getInstance();
    await db.insertPageDefinition('Order', { successful: true });
    await db.insertPageDefinition('Customer', { successful: true });
    expect(await countPageDefinitions()).toBe(2);
    expect(debug).toHaveBeenLastCalledWith('page_definition: 2');
  });

  it('lists the files of the log directory and leaves its sub-directories out', async () => {
    const files = getFileSystem();
    // The recursive call creates `quorix_logger` as well, so the first file below has a directory
    // to go into.
    await files.mkdir('documents', 'quorix_logger/archive', { recursive: true });
    await files.writeText('documents', 'quorix_logger/2024-05-01.log', 'a');
    // A file inside the sub-directory shows that the listing does not descend.
    await files.writeText('documents', 'quorix_logger/archive/2024-01-01.log', 'b');
    const debug = vi.spyOn(LoggerManager.getInstance(), 'debug');
    const listed = await listLogFiles();
    // Checks for containment rather than an exact list, so other log files in the directory do no
    // harm.
    expect(listed).toContain('quorix_logger/2024-05-01.log');
    // Matches any path with `archive` in it, which rules out both the sub-directory and the file
    // inside it.
    expect(listed.some((p) => p.includes('archive'))).toBe(false);
    expect(debug).toHaveBeenLastCalledWith(`quorix_logger: ${JSON.stringify(listed)}`);
  });
});

describe('the public-address service against the demo server', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemoServer();
  });
  afterAll(() => demo.close());

  it('gives the caller its address and the place of an address', async () => {
    const service = new HttpPublicAddressService('/demo/ip', () => `${demo.origin}/m/`);
    const ip = await service.getPublicIp();
    // Anchored only at the end, because a Node server may report an IPv4 caller in its IPv6-mapped
    // form, with a prefix before the address.
    expect(ip).toMatch(/127\.0\.0\.1$/);
    expect(await service.geocodeIp('203.0.113.7')).toMatchObject({ ip: '203.0.113.7', city: '上海市' });
  });

  // The empty address fails as not configured; the other reaches the server and fails on its 404.
  it.each([
    ['no address is set', '', /未配置公网地址服务/],
    ['the service answers an error status', '/demo/none', /响应错误: 404/],
  ])('fails when %s', async (_name, address, message) => {
    const service = new HttpPublicAddressService(address, () => `${demo.origin}/m/`);
    // The assertion has to be awaited, or the test could end before the rejection is checked.
    await expect(service.getPublicIp()).rejects.toThrow(message);
  });
});

describe('the location test', () => {
  let position: FakeLocationService;
  let geocoder: FakeReverseGeocoder;
  let address: FakePublicAddressService;
  // New fakes for each test, since a test may set a fake's result to an error and the next must
  // not inherit it.
  beforeEach(() => {
    position = new FakeLocationService();
    geocoder = new FakeReverseGeocoder();
    address = new FakePublicAddressService();
    setLocationService(position);
    setReverseGeocoder(geocoder);
    setPublicAddressService(address);
  });

  it('runs the four steps in order, each on the console, each on the result of the one before', async () => {
    const debug = vi.spyOn(LoggerManager.getInstance(), 'debug');
    const run = await runLocationTest();
    // The geocoder was asked once, with the very position the first step found.
    expect(geocoder.asked).toEqual([position.position]);
    // Likewise, the place lookup received the address found by the third step.
    expect(address.geocoded).toEqual(['203.0.113.7']);
    expect(run).toEqual({
      position: position.position,
      area: geocoder.area,
      ip: '203.0.113.7',
      place: address.place,
    });
    // Keeps only the label before the first colon of each line, so the order of the steps is
    // checked without tying the test to how the values are printed.
    expect(debug.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual([
      '定位坐标',
      '逆地理编码',
      '公网IP',
      'IP定位',
    ]);
  });

  // The test has two independent roads: position then area, and public address then place. A
  // failure ends its own road only.
  it('logs a failed step, skips the step that needs it and goes on with the other road', async () => {
    // An `Error` in place of a result makes the fake fail at that step; here the first step of one
    // road and the last of the other.
    position.position = new Error('User denied Geolocation');
    address.place = new Error('lookup down');
    const error = vi.spyOn(LoggerManager.getInstance(), 'error');
    const run = await runLocationTest();
    // Without a position there is nothing to look up, so the geocoder is never asked.
    expect(geocoder.asked).toEqual([]);
    // The address was found before its place lookup failed, and a result already obtained is kept.
    expect(run).toEqual({ ip: '203.0.113.7' });
    // One line for each failed road; the skipped step logs no error of its own.
    expect(error.mock.calls.map(([line]) => line)).toEqual(['定位测试失败', '公网IP测试失败']);
  });
});

describe('the upload test page', () => {
  // An empty server gives a path relative to the site, and a trailing slash on the server must not
  // end up doubled.
  it.each([
    ['', '/testpage'],
    ['https://test.quorix.example', 'https://test.quorix.example/testpage'],
    ['https://test.quorix.example/', 'https://test.quorix.example/testpage'],
  ])('opens the test server %j at %s', (server, url) => {
    expect(uploadTestPageUrl(server)).toBe(url);
  });
});
