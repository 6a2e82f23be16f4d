import { Geolocation } from '@capacitor/geolocation';
import type { AdministrativeArea, Coordinates, LocationService, ReverseGeocoder } from './definitions';

/** The browser's Geolocation API in a browser, the location plugin in the packaged app. */
export class CapacitorLocationService implements LocationService {
  async getCurrentPosition(): Promise<Coordinates> {
    let position: Awaited<ReturnType<typeof Geolocation.getCurrentPosition>>;
    try {
      position = await Geolocation.getCurrentPosition();
    } catch (e) {
      throw locationError(e);
    }
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

const REASONS: Record<number, string> = { 1: '定位权限被拒绝', 2: '无法获取当前位置', 3: '定位超时' };

/**
 * A failure the page can read: the browser rejects with a position error whose fields live on its
 * prototype, so that as JSON it is "{}".
 */
export function locationError(e: unknown): Error {
  const fields = typeof e === 'object' && e !== null ? (e as { code?: unknown; message?: unknown }) : {};
  const reason = typeof fields.code === 'number' ? REASONS[fields.code] : undefined;
  const detail = typeof fields.message === 'string' ? fields.message : typeof e === 'string' ? e : '';
  const text = [reason ?? '定位失败', detail].filter(Boolean).join(': ');
  return new Error(text, { cause: e });
}

const fields = ['province', 'provinceId', 'city', 'cityId', 'district', 'districtId'] as const;

/** Reads the service's reply: the six fields, at the top or under "content" (the platform's envelope). */
export function readArea(reply: unknown): AdministrativeArea {
  const root = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>) : {};
  const inner = root.content;
  const source = typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>) : root;
  const out = {} as Record<(typeof fields)[number], string>;
  for (const field of fields) {
    const value = source[field];
    if (typeof value === 'string') out[field] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[field] = String(value);
    else throw new Error(`逆地理编码结果缺少 ${field}`);
  }
  return out;
}

/**
 * A reverse-geocoding service at a build-set address: a GET of the address with {lat} and {lng}
 * replaced (or the query parameters "lat" and "lng" added when it has no placeholders). A relative
 * address is taken against `base`.
 */
export class HttpReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly address: string,
    private readonly base: () => string,
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  requestUrl({ latitude, longitude }: Coordinates): string {
    if (!this.address) throw new Error('未配置逆地理编码服务');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('坐标无效');
    const lat = encodeURIComponent(String(latitude));
    const lng = encodeURIComponent(String(longitude));
    if (this.address.includes('{lat}') || this.address.includes('{lng}')) {
      return new URL(this.address.replaceAll('{lat}', lat).replaceAll('{lng}', lng), this.base()).toString();
    }
    const url = new URL(this.address, this.base());
    url.searchParams.set('lat', String(latitude));
    url.searchParams.set('lng', String(longitude));
    return url.toString();
  }

  async reverseGeocode(position: Coordinates): Promise<AdministrativeArea> {
    const response = await this.fetchImpl(this.requestUrl(position), {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) throw new Error(`逆地理编码服务响应错误: ${response.status}`);
    return readArea(await response.json());
  }
}
