/*
 * Renders the boundary once around a child that throws and once around a healthy one. The failing
 * case follows the error to the replacement page and the log, then clicks through to a reload,
 * which the fake document records instead of performing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { setAppDocument } from '../platform/app_document';
import { FakeAppDocument } from '../platform/app_document/fake';
import { LoggerManager } from '../services/logger_manager';
import { RootErrorBoundary } from './root_error_boundary';

afterEach(cleanup);

function Broken(): never {
  throw new TypeError('preference "theme" holds number, not string');
}

describe('the root error boundary', () => {
  it('shows a page with the version and 重试 in place of a blank one; 重试 starts the app afresh', () => {
    // Must be installed before the click, because the retry button asks for the app document only
    // when it is pressed.
    const document = new FakeAppDocument();
    setAppDocument(document);
    const error = vi.spyOn(LoggerManager.getInstance(), 'error');
    // React reports the caught error on the console as well.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    try {
      render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      );
      expect(screen.getByRole('alert').textContent).toContain(`版本 ${config.appVersion}`);
      // Compares just the first argument of the log calls; the second is React's component stack,
      // which shifts with the markup.
      expect(error.mock.calls.map(([m]) => String(m))).toContain(
        '应用界面出错: preference "theme" holds number, not string',
      );
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      expect(document.reloads).toHaveLength(1);
    } finally {
      error.mockRestore();
      console.mockRestore();
    }
  });

  it('shows its children while nothing fails', () => {
    render(
      <RootErrorBoundary>
        <p>首页</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    // `queryByRole` gives null for a missing element where `getByRole` would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
