/*
 * Checks the server-address settings and the screen classification. The address tests call
 * setBaseUrl, or write the stored text directly, and read the result back through the getters;
 * both sides meet in the preference store, so each test awaits DuDuvor.preInit first. The
 * Equipment tests install a fake device with a chosen size and tablet flag, or pass a size
 * straight in, and pin the thresholds from both sides.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { DuDuvor } from '../db/duduvor';
import { setDevicePlatform } from '../platform/device';
import { FakeDevicePlatform } from '../platform/device/fake';
import { backgroundService } from './background_service';
import { Equipment } from './equipment';

describe('backgroundService.setBaseUrl', () => {
  it.each([
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080', '192.168.1.20:8080', false],
    ['https://erp.example.com:8443', 'https://erp.example.com:8443', 'erp.example.com:8443', true],
    ['HTTPS://erp.example.com', 'HTTPS://erp.example.com', config.defaultAuthority, config.defaultIsHttps],
    ['erp.example.com', 'erp.example.com', config.defaultAuthority, config.defaultIsHttps],
  ])('%s', async (typed, base, authority, https) => {
    await DuDuvor.preInit();
    backgroundService.setBaseUrl(typed);
    expect(backgroundService.getBaseUrl()).toBe(base);
    expect(backgroundService.getAuthorityUrl()).toBe(authority);
    expect(backgroundService.getIsHttps()).toBe(https);
  });

  it('no address falls back to the build defaults', async () => {
    await DuDuvor.preInit();
    backgroundService.setBaseUrl('http://10.0.0.1');
    // The second call must wipe the first: empty texts replace the stored address and authority,
    // and the getters treat an empty text like a missing one.
    backgroundService.setBaseUrl(undefined);
    expect(backgroundService.getBaseUrl()).toBe(config.defaultServer);
    expect(backgroundService.getAuthorityUrl()).toBe(config.defaultAuthority);
    expect(backgroundService.getIsHttps()).toBe(config.defaultIsHttps);
    expect(DuDuvor.getInstance().getString('baseUrl')).toBe('');
  });

  // Only the exact lower-case text "true" counts as https.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['false', false],
    ['yes', false],
  ])('isHttps %s counts as https=%s', async (stored, expected) => {
    const cache = await DuDuvor.preInit();
    cache.setString('isHttps', stored);
    expect(backgroundService.getIsHttps()).toBe(expected);
  });

  // Depends on preInit leaving isHttps unset, because the default applies to a missing value and
  // not to an unrecognised one.
  it('an absent isHttps follows the default server', async () => {
    await DuDuvor.preInit();
    expect(backgroundService.getIsHttps()).toBe(config.defaultIsHttps);
  });
});

describe('Equipment', () => {
  // The shorter side decides: 530 is enough in either orientation, 529 is not, unless the device
  // reports itself as a tablet.
  it.each([
    [600, 1000, false, true],
    [529, 1000, false, false],
    [529, 1000, true, true],
    [1000, 530, false, true],
  ])('%sx%s (device tablet %s) is a pad: %s', (width, height, tablet, pad) => {
    setDevicePlatform(new FakeDevicePlatform({ width, height }, tablet));
    expect(Equipment.isPad()).toBe(pad);
  });

  // Width must exceed 1.2 times the height: 1201 by 1000 passes, exactly 1200 does not.
  it.each([
    [1201, 1000, true],
    [1200, 1000, false],
    [812, 375, true],
  ])('%sx%s is landscape: %s', (width, height, landscape) => {
    expect(Equipment.isLandscape({ width, height })).toBe(landscape);
  });

  it('split screen needs a pad in landscape', () => {
    // Landscape, but the shorter side of 375 is too small for a pad. The next device has 834 and a
    // ratio of about 1.33, so it meets both conditions.
    setDevicePlatform(new FakeDevicePlatform({ width: 812, height: 375 }, false));
    expect(Equipment.isSplitScreen()).toBe(false);
    setDevicePlatform(new FakeDevicePlatform({ width: 1112, height: 834 }, false));
    expect(Equipment.isSplitScreen()).toBe(true);
  });
});
