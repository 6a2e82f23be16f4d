/*
 * Tests the policy page's reading rule by faking the list's heights and recording the route jumps
 * and toasts that a tap on the agree button causes. A test calls layout before show, because the
 * page measures its list as soon as it mounts. The jumps array and the toast list outlive a single
 * test, so they are emptied before the next one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import { LocalizationsScope, QuorixLocalizationsDelegate, zhCN } from '../i18n/quorix_localizations';
import { HiNavigator, type JumpArgs, RouteJumpListener } from '../navigator/hi_navigator';
import type { RouteStatus } from '../navigator/route_status';
import { currentToasts, dismissToast } from '../platform/toast';
import { TopProviders } from '../provider/top_providers';
import { PrivacyPolicyPage } from './privacy_policy_page';

let jumps: { route: RouteStatus; args?: JumpArgs }[];
const originals = {
  scrollHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight'),
  clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};

/** Lays the policy list out as `content` pixels of text in a `view`-pixel window. */
function layout(content: number, view: number): void {
  // The getters sit on the prototype, so the list reports these sizes although the test DOM does
  // no layout; configurable lets a later call define them again.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => content });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => view });
}

beforeEach(async () => {
  await DuDuvor.preInit();
  for (const t of currentToasts()) dismissToast(t.id);
  jumps = [];
  // The listener reads the jumps variable when it is called, so it fills the array made for the
  // current test.
  HiNavigator.getInstance().registerRouteJump(
    new RouteJumpListener((route, args) => jumps.push({ route, args })),
  );
});

afterEach(() => {
  cleanup();
  for (const [key, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

async function show(isReadOnly: boolean): Promise<void> {
  render(
    <TopProviders>
      <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
        <PrivacyPolicyPage isReadOnly={isReadOnly} />
      </LocalizationsScope>
    </TopProviders>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const agree = () => screen.getByRole('button', { name: '同意' });
const toasts = () => currentToasts().map((t) => t.message);

describe('the policy page in consent mode', () => {
  it('"同意" asks to read on until the list reaches its end, then stays active', async () => {
    layout(3000, 600);
    await show(false);
    fireEvent.click(agree());
    expect(toasts()).toEqual(['请仔细阅读完政策']);
    expect(jumps).toEqual([]);
    const list = screen.getByTestId('privacy-list');
    // 1200 + 600 = 1800 is short of 3000 - 1, so the text still counts as unread.
    list.scrollTop = 1200;
    fireEvent.scroll(list);
    fireEvent.click(agree());
    expect(jumps).toEqual([]);
    // 2400 + 600 = 3000 reaches the end; going back to 0 afterwards must not make the text unread
    // again.
    list.scrollTop = 2400;
    fireEvent.scroll(list);
    list.scrollTop = 0;
    fireEvent.scroll(list);
    fireEvent.click(agree());
    expect(jumps.map((j) => j.route)).toEqual(['PassLogin']);
    expect(DuDuvor.getInstance().getString('isAgreeProvacyPolicy')).toBeNull();
  });

  it('a text that fits without scrolling counts as read', async () => {
    // Without a scroll event, 0 + 600 >= 500 - 1 already holds in the check made on mount.
    layout(500, 600);
    await show(false);
    fireEvent.click(agree());
    expect(toasts()).toEqual([]);
    expect(jumps.map((j) => j.route)).toEqual(['PassLogin']);
  });

  it('read-only: no buttons', async () => {
    layout(3000, 600);
    await show(true);
    expect(screen.queryByRole('button', { name: '同意' })).toBeNull();
    expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull();
  });
});
