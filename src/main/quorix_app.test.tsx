import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { resetMessagesForTesting } from '../i18n/quorix_demo_messages_all_locales';
import { enUS, fetchCatalogFor } from '../i18n/quorix_localizations';
import { setAppearance } from '../platform/appearance';
import { FakeAppearance } from '../platform/appearance/fake';
import { setDevicePlatform } from '../platform/device';
import { FakeDevicePlatform } from '../platform/device/fake';
import { setHttpTransport } from '../platform/http';
import { currentLoading } from '../platform/loading';
import { getPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { LanguageProvider } from '../provider/language_provider';
import { ThemeMode, ThemeProvider } from '../provider/theme_provider';
import { ProviderRegistry } from '../provider/top_providers';
import { pointAtServer, startCompanyLookupServer, type TestServer } from '../test/http_fixture';
import { RecordingTransport } from '../test/recording_transport';
import { LanguageMode } from '../utils/enums';
import { currentScreenUtil } from '../utils/screen_util';
import { QuorixApp } from './quorix_app';

afterEach(cleanup);

// The login page asks its server for the company: a small real server answers it. (The demo
// server cannot be loaded under the DOM environment, whose module addresses are http ones.)
let server: TestServer;
beforeAll(async () => {
  server = await startCompanyLookupServer();
});
afterAll(() => server.close());

let appearance: FakeAppearance;
let device: FakeDevicePlatform;
let transport: RecordingTransport;

beforeEach(async () => {
  transport = new RecordingTransport();
  setHttpTransport(transport);
  resetMessagesForTesting();
  appearance = new FakeAppearance(false, ['en-US']);
  setAppearance(appearance);
  device = new FakeDevicePlatform({ width: 375, height: 812 });
  setDevicePlatform(device);
});

const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const root = () => document.querySelector<HTMLElement>('.q-root');
const themeVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe('QuorixApp', () => {
  it('starts in the stored language and theme, and changes both without rebuilding the page stack', async () => {
    const store = await pointAtServer(server.origin);
    store.setString('language', 'en');
    store.setString('theme', 'Dark');
    // As the entry does: the stored language's catalog is fetched before the root is made.
    await fetchCatalogFor(enUS);
    const providers = new ProviderRegistry();
    render(<QuorixApp providers={providers} />);
    // The preferences and the catalog are in: the first render is the page stack, not a
    // progress page; the first page arrives with its chunk.
    expect(document.querySelector('.q-progress-page')).toBeNull();
    expect(document.querySelector('.q-stack')).not.toBeNull();
    await screen.findByText('login', { selector: '.q-pass-login__title' }, { timeout: 25_000 });

    const page = document.querySelector('[data-page="PassLogin"]');
    expect(page?.querySelector('.q-pass-login__title')?.textContent).toBe('login');
    expect(themeVar('--q-bg')).toBe('rgb(24, 25, 26)');
    expect(root()?.lang).toBe('en');

    await act(async () => providers.read(LanguageProvider).setLanguageMode(LanguageMode.zh));
    await flush();
    expect(document.querySelector('[data-page="PassLogin"]')).toBe(page);
    expect(page?.querySelector('.q-pass-login__title')?.textContent).toBe('登录');

    await act(async () => providers.read(ThemeProvider).setTheme(ThemeMode.light));
    expect(themeVar('--q-bg')).toBe('rgb(255, 255, 255)');
    expect(document.querySelector('[data-page="PassLogin"]')).toBe(page);

    // Following the system: the app turns dark with the system, the page stays.
    await act(async () => providers.read(ThemeProvider).setTheme(ThemeMode.system));
    await act(async () => appearance.setDark(true));
    expect(themeVar('--q-bg')).toBe('rgb(24, 25, 26)');

    // Turning the phone: landscape design size, the same page.
    await act(async () => device.resize({ width: 812, height: 375 }));
    expect(currentScreenUtil().design).toEqual({ width: 1112, height: 834 });
    expect(root()?.style.getPropertyValue('--wf')).toBe(String(812 / 1112));
    expect(document.querySelector('[data-page="PassLogin"]')).toBe(page);

    // The company lookup went to that server and ended.
    await flush();
    expect(transport.names).toContain('getCompanyCodeByUrlDomain');
    expect(server.requests.map((r) => r.path)).toContain(
      '/engine/organization/login/v1/getCompanyCodeByUrlDomain',
    );
    expect(currentLoading()).toBeNull();
    // The login page's chunk is transformed on first import, which takes its time on a busy machine.
  }, 30_000);

  it('made while the preferences are still being read, shows its progress page until they are in', async () => {
    // The same preferences as a started app pointed at the test server, read slowly.
    await pointAtServer(server.origin);
    const stored = (getPreferenceStore() as FakePreferenceStore).data;
    const store = new FakePreferenceStore({ ...Object.fromEntries(stored), language: 'en' });
    let release!: () => void;
    store.gate = new Promise((r) => {
      release = r;
    });
    setPreferenceStore(store);
    DuDuvor.resetForTesting();
    render(<QuorixApp />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('[data-page]')).toBeNull();
    await flush();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => release());
    await screen.findByText('login', { selector: '.q-pass-login__title' }, { timeout: 25_000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelectorAll('.q-stack__page')).toHaveLength(1);
  }, 30_000);
});
