// Build settings, read once from the environment Vite inlines at build time.

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function sameOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'https://quorix.example.com';
}

export interface WeComSetting {
  scheme: string;
  corpId: string;
  agentId: string;
}

function parseWeCom(raw: string): Record<string, WeComSetting> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, WeComSetting>) : {};
  } catch {
    console.error('VITE_QUORIX_WECOM is not valid JSON; WeCom login is off');
    return {};
  }
}

function positiveInt(raw: string, fallback: number): number {
  const value = Number(raw);
  return raw !== '' && Number.isInteger(value) && value > 0 ? value : fallback;
}

function authorityOf(address: string): string {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/.exec(address);
  return match ? match[1] : address;
}

/** The server the app talks to while the user has typed none: the same origin unless the build names one. */
const defaultServer = text('VITE_QUORIX_DEFAULT_SERVER', sameOrigin()).replace(/\/+$/, '');

export const config = {
  defaultServer,
  defaultAuthority: authorityOf(defaultServer),
  defaultIsHttps: !defaultServer.startsWith('http://'),
  base: text('VITE_QUORIX_BASE', '/m/'),
  bridgeName: text('VITE_QUORIX_BRIDGE', 'quorixBridge'),
  appTitle: text('VITE_QUORIX_APP_TITLE', 'Quorix'),
  openApiHost: text('VITE_QUORIX_OPENAPI_HOST', authorityOf(defaultServer)),
  openApiCompanyCode: text('VITE_QUORIX_OPENAPI_COMPANY_CODE', 'quorix'),
  openApiAppKey: text('VITE_QUORIX_OPENAPI_APP_KEY'),
  openApiAppSecret: text('VITE_QUORIX_OPENAPI_APP_SECRET'),
  wechatAppId: text('VITE_QUORIX_WECHAT_APP_ID'),
  wechatUniversalLink: text('VITE_QUORIX_WECHAT_UNIVERSAL_LINK'),
  dingtalkClientId: text('VITE_QUORIX_DINGTALK_CLIENT_ID'),
  dingtalkBundleId: text('VITE_QUORIX_DINGTALK_BUNDLE_ID'),
  wecom: parseWeCom(text('VITE_QUORIX_WECOM')),
  servicePhone: text('VITE_QUORIX_SERVICE_PHONE'),
  testServer: text('VITE_QUORIX_TEST_SERVER'),
  geocoder: text('VITE_QUORIX_GEOCODER'),
  /** The public-address service of the location test page: GET gives the caller's address, `?ip=` its place. */
  ipLookup: text('VITE_QUORIX_IP_LOOKUP'),
  /** The time limit of every server request, in milliseconds. */
  requestTimeoutMs: positiveInt(text('VITE_QUORIX_REQUEST_TIMEOUT_MS'), 60_000),
  appVersion: text('VITE_QUORIX_APP_VERSION', '1.0.0'),
  /** Developer hooks on `window.quorixDev` and the like: off unless the build asks for them (demo, tests). */
  devHooks: text('VITE_QUORIX_DEV_HOOKS', 'false') === 'true',
} as const;

export type Config = typeof config;
export { authorityOf };
