import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type PrefKey, PrefKeys } from '../db/pref_keys';
import { resetMessagesForTesting } from '../i18n/quorix_demo_messages_all_locales';
import { setHttpTransport } from '../platform/http';
import { type PrefValue, setPreferenceStore } from '../platform/preferences';
import { FakePreferenceStore } from '../platform/preferences/fake';
import { startCompanyLookupServer, type TestServer } from '../test/http_fixture';
import { sampleMenuInfo } from '../test/menu_tree_fixture';
import { sampleUser } from '../test/model_fixtures';
import { RecordingTransport } from '../test/recording_transport';
import { QuorixApp } from './quorix_app';
import { resetAppRouteDelegateForTesting } from './route_delegate_instance';

// Whatever the device holds (a script of the origin may write any of it, an earlier build may have
// left its own forms), the app comes up on a page of its own: never a blank one, never the
// error page.

afterEach(cleanup);

let server: TestServer;
beforeAll(async () => {
  server = await startCompanyLookupServer();
});
afterAll(() => server.close());

beforeEach(() => {
  setHttpTransport(new RecordingTransport());
  resetMessagesForTesting();
  resetAppRouteDelegateForTesting();
});

const signedIn = (): Record<string, PrefValue> => ({
  'boarding-pass': 'tok-current',
  userInfo: JSON.stringify(sampleUser()),
  menuInfo: sampleMenuInfo(),
  isAgreeProvacyPolicy: 'true',
});

/** Values of every other kind than the key's own, and texts its readers cannot use. */
function damagedValues(key: PrefKey): PrefValue[] {
  const kind = PrefKeys[key].kind;
  if (kind === 'bool') return ['true', 1];
  if (kind === 'int') return ['2', true, 1.5];
  // Another kind, and texts of the right kind that mean nothing to the reader.
  const values: PrefValue[] = [5, true, '', 'x%\u0000'];
  if (kind === 'json') values.push('not json', '{"a":1}', '[null,1,"x"]', 'null');
  if (kind === 'flag') values.push('TRUE');
  return values;
}

const cases = (Object.keys(PrefKeys) as PrefKey[]).flatMap((key) =>
  damagedValues(key).map((value) => [key, value] as const),
);

async function start(prefs: Record<string, PrefValue>): Promise<string> {
  const address = {
    baseUrl: server.origin,
    authorityUrl: server.origin.slice('http://'.length),
    isHttps: 'false',
  };
  setPreferenceStore(new FakePreferenceStore({ ...address, ...prefs }));
  render(<QuorixApp />);
  // The first start transforms the first pages' chunks, which takes its time on a busy machine.
  const deadline = Date.now() + 25_000;
  while (Date.now() < deadline) {
    const page = document.querySelector('.q-stack__page--top [data-page]');
    const failed = document.querySelector('[data-page="RootError"]');
    if (failed) return 'RootError';
    if (page?.querySelector('input, .q-tabbar, .q-tabrail, button'))
      return page.getAttribute('data-page') ?? '';
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
  return document.body.innerHTML.slice(0, 200);
}

/** Any text under the token is a token: the tab shell, even with nothing else stored. */
const isToken = (key: PrefKey, value: PrefValue) =>
  key === 'boarding-pass' && typeof value === 'string' && value !== '';

describe('a start from damaged stored values', () => {
  it.each(cases)(
    '"%s" holding %j: signed out, the app comes up',
    async (key, value) => {
      expect(await start({ [key]: value })).toBe(isToken(key, value) ? 'Home' : 'PassLogin');
    },
    30_000,
  );

  it.each(cases)(
    '"%s" holding %j: signed in, the app comes up',
    async (key, value) => {
      // Without a usable token the login page is the right page; with one, the tab shell.
      const page = await start({ ...signedIn(), [key]: value });
      expect(page).toBe(key !== 'boarding-pass' || isToken(key, value) ? 'Home' : 'PassLogin');
    },
    30_000,
  );
});
