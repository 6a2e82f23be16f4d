import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetMessagesForTesting } from './quorix_demo_messages_all_locales';
import {
  type AppLocale,
  enUS,
  fetchCatalogFor,
  LocalizationsScope,
  QuorixLocalizationsDelegate,
  useQuorixLocalizations,
  zhCN,
} from './quorix_localizations';

// The message locale is module state and would otherwise carry over between tests.
beforeEach(() => resetMessagesForTesting());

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

/**
 * The zero timeout lets the promise chain of a load finish first, and `act` applies the state
 * update it causes.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('LocalizationsScope', () => {
  it('shows the first locale’s texts in its first render, and later locales once loaded', async () => {
    const { rerender } = render(scope(zhCN));
    // No frame with the placeholder: the bundled catalog is there at once.
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();

    rerender(scope(enUS));
    // The English catalog is fetched on first use; the Chinese texts stay until it is in.
    expect(screen.getByText('首页')).toBeTruthy();
    expect(await screen.findByText('home')).toBeTruthy();

    // Back to the first locale: loaded again, not left at the last one.
    rerender(scope(zhCN));
    await flush();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('waits for a catalog still to be fetched, and shows one fetched beforehand in its first render', async () => {
    const first = render(scope(enUS));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('home')).toBeTruthy();
    first.unmount();

    resetMessagesForTesting();
    await fetchCatalogFor(enUS);
    render(scope(enUS));
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
