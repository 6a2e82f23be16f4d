/*
 * Checks that a failed download of the sheet's tiles is recoverable. The mocked tiles module
 * throws while a shared flag is set, so the first tap ends in a toast and no sheet; clearing the
 * flag lets the second tap load the real tiles.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuDuvor } from '../../../db/duduvor';
import { currentToasts, dismissToast } from '../../../platform/toast';
import { TopProviders } from '../../../provider/top_providers';
import { renderScoped } from '../../../test/scoped_render';
import { ThirdLogin } from './third_login';

// The tiles come with a chunk of their own: here its first download fails.
const network = vi.hoisted(() => ({ cut: true }));
// The factory reads the flag when the module is imported, not when the mock is registered, so the
// test can change the outcome midway.
vi.mock('./third_login_tiles', async (original) => {
  if (network.cut) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

beforeEach(async () => {
  await DuDuvor.preInit();
  // The test compares the entire toast list, so leftovers would break it.
  for (const t of currentToasts()) dismissToast(t.id);
});
afterEach(cleanup);

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the quick-login sheet whose tiles could not be downloaded', () => {
  it('is told and closes; the next tap on the link fetches the tiles again', async () => {
    await renderScoped(
      <TopProviders>
        <ThirdLogin loginTypes={[{ providerType: 'WECHAT_APP' }]} />
      </TopProviders>,
    );
    fireEvent.click(screen.getByRole('button', { name: '快速登录' }));
    await settle();
    expect(currentToasts().map((t) => t.message)).toEqual(['登录失败，请检查网络后重试']);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();

    network.cut = false;
    fireEvent.click(screen.getByRole('button', { name: '快速登录' }));
    expect(await screen.findByText('微信')).toBeTruthy();
  });
});
