import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalizationsScope, QuorixLocalizationsDelegate, zhCN } from '../i18n/quorix_localizations';

/** Renders a page inside the Chinese catalog, as the app hosts every page, once the catalog is loaded. */
export async function renderScoped(ui: ReactNode) {
  const delegate = new QuorixLocalizationsDelegate();
  const result = render(ui, {
    wrapper: ({ children }) => (
      <LocalizationsScope locale={zhCN} delegate={delegate}>
        {children}
      </LocalizationsScope>
    ),
  });
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return result;
}
