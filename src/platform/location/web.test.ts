// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from '../../test/demo_server';
import { failureText } from '../web_view/handler_registry';
import { HttpReverseGeocoder, locationError, readArea } from './web';

/**
 * Unset until `beforeAll` has run, so the tests read `demo.origin` inside their own bodies.
 */
let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

describe('reverse geocoding over HTTP', () => {
  it('asks the service at the build-set address, relative to the server', async () => {
    // The base has a page path, `/m/`; by the rules of URL resolution an address with a leading
    // slash replaces it.
    const geocoder = new HttpReverseGeocoder('/demo/geocoder/reverse', () => `${demo.origin}/m/`);
    expect(await geocoder.reverseGeocode({ latitude: 30.3, longitude: 120.1 })).toEqual({
      province: '浙江省',
      provinceId: '330000',
      city: '杭州市',
      cityId: '330100',
      district: '上城区',
      districtId: '330102',
    });
  });

  it('fills {lat} and {lng} placeholders, and fails on an error reply, a missing field or no address', async () => {
    const templated = new HttpReverseGeocoder('https://geo.example/r?l={lat},{lng}&k=1', () => 'http://x/');
    expect(templated.requestUrl({ latitude: 1.5, longitude: -2 })).toBe('https://geo.example/r?l=1.5,-2&k=1');
    const outOfRange = new HttpReverseGeocoder('/demo/geocoder/reverse', () => demo.origin);
    // Latitude ends at 90, so 200 draws an error reply, and its status must appear in the message.
    await expect(outOfRange.reverseGeocode({ latitude: 200, longitude: 0 })).rejects.toThrow('400');
    await expect(
      new HttpReverseGeocoder('', () => demo.origin).reverseGeocode({ latitude: 1, longitude: 1 }),
    ).rejects.toThrow('未配置逆地理编码服务');
    // Several fields are absent here; the error has to name `provinceId`.
    expect(() => readArea({ content: { province: '上海市' } })).toThrow('provinceId');
    // Ids that arrive as numbers must come out as text: 1 becomes "1".
    expect(
      readArea({
        content: { province: 'p', provinceId: 1, city: 'c', cityId: 2, district: 'd', districtId: 3 },
      }),
    ).toMatchObject({
      provinceId: '1',
    });
  });
});

describe('a failed position reaches the page readable', () => {
  // The browser's position error keeps its fields on the prototype: as JSON it is "{}".
  class PositionError {
    constructor(
      private readonly c: number,
      private readonly m: string,
    ) {}
    /**
     * Class getters live on the prototype, so `JSON.stringify` leaves out `code` and `message`.
     */
    get code() {
      return this.c;
    }
    get message() {
      return this.m;
    }
  }

  // Codes 1, 2 and 3 each choose their own text, and the error's message follows after a colon. An
  // empty message drops the colon too, as the second row shows. A plain string counts as the
  // message, and an object with neither field gives the bare general text.
  it.each([
    [new PositionError(1, 'User denied Geolocation'), '定位权限被拒绝: User denied Geolocation'],
    [new PositionError(2, ''), '无法获取当前位置'],
    [new PositionError(3, 'Timeout expired'), '定位超时: Timeout expired'],
    ['location unavailable', '定位失败: location unavailable'],
    [{}, '定位失败'],
  ])('%o gives "%s"', (error, text) => {
    // Makes sure the expected text is not already in the error's JSON, so that it must come from
    // the conversion.
    expect(JSON.stringify(error)).not.toContain(text);
    expect(failureText(locationError(error))).toBe(text);
  });

  // These go to `failureText` without `locationError`, so code 1 adds no permission text. An
  // object without a message falls back to its JSON.
  it('an error-like object of another kind says its message, not "{}"', () => {
    expect(failureText(new PositionError(1, 'denied'))).toBe('denied');
    expect(failureText({ code: 1 })).toBe('{"code":1}');
  });
});
