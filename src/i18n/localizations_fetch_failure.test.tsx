/*
 * Checks what LocalizationsScope shows when the import of the English catalog rejects. The mocked
 * module throws as it is evaluated, so a load for enUS fails and the scope's error path runs.
 * Message state is process-wide, so it is reset before each test.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetMessagesForTesting } from './quorix_demo_messages_all_locales';
import {
  type AppLocale,
  enUS,
  LocalizationsScope,
  QuorixLocalizationsDelegate,
  useQuorixLocalizations,
  zhCN,
} from './quorix_localizations';

// The English chunk cannot be downloaded (offline, first start after an update).
vi.mock('./quorix_demo_messages_en', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

beforeEach(() => resetMessagesForTesting());
afterEach(cleanup);

function Home() {
  return <p>{useQuorixLocalizations().home}</p>;
}

const scope = (locale: AppLocale) => (
  <LocalizationsScope
    locale={locale}
    delegate={new QuorixLocalizationsDelegate()}
    placeholder={<p>waiting</p>}
  >
    <Home />
  </LocalizationsScope>
);

describe('a catalog that cannot be fetched', () => {
  it('shows the Chinese texts at a first start rather than a blank app', async () => {
    render(scope(enUS));
    expect(await screen.findByText('首页')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('keeps the texts shown when a change of language cannot fetch its catalog', async () => {
    const { rerender } = render(scope(zhCN));
    rerender(scope(enUS));
    // The expected text is already on screen before the failure, so findByText would pass at once;
    // the pause lets the rejected load settle first.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
