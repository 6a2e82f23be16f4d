/*
 * Renders several pages on a fake web view platform and a fake network, and reads from the fakes
 * which address a page loaded, if any. The hooks install new fakes, a base address and a stored
 * token before a test renders; show then wraps the page in its providers and waits for
 * asynchronous work to settle. web and net are shared with the test bodies, which change the
 * network or the store and look at the views created.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DuDuvor } from '../db/duduvor';
import {
  LocalizationsScope,
  QuorixLocalizations,
  QuorixLocalizationsDelegate,
  zhCN,
} from '../i18n/quorix_localizations';
import { setConnectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { setWebViewPlatform } from '../platform/web_view';
import { FakeWebViewPlatform } from '../platform/web_view/fake';
import { TopProviders } from '../provider/top_providers';
import { backgroundService } from '../services/background_service';
import { QuorixFonts } from '../services/quorix_fonts';
import { ButtonHookPage, hookButtonOf } from './button_hook_page';
import { FileProviewPage } from './file_preview_page';
import { NotFoundPage } from './not_found_page';
import { PriviewPage } from './priview_page';
import { NetdiskPage } from './tabs/netdisk_page';

let web: FakeWebViewPlatform;
let net: FakeConnectivity;

afterEach(cleanup);
beforeEach(async () => {
  web = new FakeWebViewPlatform();
  setWebViewPlatform(web);
  net = new FakeConnectivity('wifi');
  setConnectivity(net);
  const store = await DuDuvor.preInit();
  backgroundService.setBaseUrl('https://erp.example.com');
  // The plus sign tells the encodings apart: the net disk carries it raw, the file view as %2B,
  // and the file preview inside Base64.
  store.setString('boarding-pass', 'tok+1');
});

async function show(page: ReactNode) {
  const view = await act(async () => {
    const rendered = render(
      <TopProviders>
        <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
          {page}
        </LocalizationsScope>
      </TopProviders>,
    );
    await QuorixLocalizations.load(zhCN);
    return rendered;
  });
  // Let the connectivity check and the catalog settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('net-disk tab', () => {
  const NETDISK = 'https://erp.example.com/micro_netdisk/netdisc/0?token=tok+1';

  it('checks once: offline it shows the placeholder, and only the button looks again', async () => {
    net.state = 'none';
    await show(<NetdiskPage />);
    expect(screen.getByText('此单据并未离线缓存，请在网络恢复后进行缓存操作')).toBeTruthy();
    // No view was created at all, so the net disk was not loaded behind the placeholder.
    expect(web.last).toBeUndefined();

    // A network that comes back is not noticed by itself.
    await act(async () => net.set('wifi'));
    expect(web.last).toBeUndefined();

    // The network was just brought back, so it is taken away again; this tap has to find it
    // offline.
    net.state = 'none';
    await act(async () => fireEvent.click(screen.getByText('刷新重实')));
    expect(web.last).toBeUndefined();

    // Mobile data counts as online, so this tap replaces the placeholder with the web view.
    net.state = 'mobile';
    await act(async () => fireEvent.click(screen.getByText('刷新重实')));
    expect(web.last?.url).toBe(NETDISK);
    expect(screen.queryByText('刷新重实')).toBeNull();
  });

  it('online it shows the net disk from the start, and a later outage changes nothing', async () => {
    await show(<NetdiskPage />);
    // Comparing the whole list, not just the last view, also proves that one view was created and
    // no more.
    expect(web.views.map((v) => v.url)).toEqual([NETDISK]);
    await act(async () => net.set('none'));
    expect(web.last?.url).toBe(NETDISK);
    expect(screen.queryByText('刷新重实')).toBeNull();
  });
});

describe('file-view page', () => {
  it('a new file in place loads the new address in the same container', async () => {
    const { rerender } = await show(<PriviewPage fileInfo="F1" />);
    const first = web.last!;
    expect(first.url).toBe('https://erp.example.com/filepreview/view?fileInfo=F1&token=tok%2B1');
    // The same wrapper tree is passed again so that React updates the mounted PriviewPage with the
    // new prop instead of mounting another one.
    await act(async () =>
      rerender(
        <TopProviders>
          <LocalizationsScope locale={zhCN} delegate={new QuorixLocalizationsDelegate()}>
            <PriviewPage fileInfo="F2" />
          </LocalizationsScope>
        </TopProviders>,
      ),
    );
    expect(first.disposed).toBe(true);
    expect(web.last?.url).toBe('https://erp.example.com/filepreview/view?fileInfo=F2&token=tok%2B1');
  });
});

describe('file-preview page', () => {
  it('shows its title and the preview container on the Base64 address', async () => {
    await show(<FileProviewPage filePreviewInfo={{ fileNodeId: 42 }} />);
    expect(screen.getByText('文件预览')).toBeTruthy();
    expect(web.last?.url).toBe(
      `https://erp.example.com/filepreview/onlinePreview?token=${btoa('tok+1')}&fileNodeId=42`,
    );
    expect(web.last?.options.pullToRefresh).toBeDefined();
  });

  it('without a stored token the page stays empty', async () => {
    // The hook stored a token, so it is removed before rendering; filePreviewAddress then gives
    // null, and the title appears without a web view.
    DuDuvor.getInstance().clear();
    await show(<FileProviewPage filePreviewInfo={{ fileNodeId: 42 }} />);
    expect(screen.getByText('文件预览')).toBeTruthy();
    expect(web.views).toEqual([]);
  });
});

describe('not-found page', () => {
  it('shows the message as title and body', async () => {
    await show(<NotFoundPage />);
    expect(screen.getAllByText('页面不存在').map((e) => e.tagName)).toEqual(['H1', 'DIV']);
  });
});

describe('button-hook page', () => {
  // A missing iconCode falls back to the offline glyph, an unknown one gives no glyph, and a null
  // entry still yields a button with empty texts.
  it.each([
    [
      { name: '签到', iconCode: 'icon-tianjia', hookId: 'h1' },
      { name: '签到', glyph: 0xe8d2, hookId: 'h1' },
    ],
    [
      { name: '请假', hookId: 'h2' },
      { name: '请假', glyph: QuorixFonts.offline, hookId: 'h2' },
    ],
    [
      { name: '?', iconCode: 'icon-unknown' },
      { name: '?', glyph: undefined, hookId: '' },
    ],
    [null, { name: '', glyph: QuorixFonts.offline, hookId: '' }],
  ])('%o', (entry, button) => {
    expect(hookButtonOf(entry)).toEqual(button);
  });

  it('shows the title and one cell per entry, in order', async () => {
    await show(
      <ButtonHookPage
        floatingActionButtonList={[
          { name: '签到', iconCode: 'icon-tianjia', hookId: 'h1' },
          { name: '请假', hookId: 'h2' },
          { name: '未知', iconCode: 'icon-unknown' },
        ]}
      />,
    );
    expect(screen.getByText('按钮工具集合')).toBeTruthy();
    const cells = screen.getAllByRole('button');
    // A cell's text may start with its glyph character, so just the last two characters are
    // compared, which is the length of these names.
    expect(cells.map((c) => c.textContent?.slice(-2))).toEqual(['签到', '请假', '未知']);
    // The attribute is the glyph's code in lower-case hex, 0xe8d2 as e8d2; the third cell has no
    // such element, and ?? turns the resulting undefined into null.
    expect(cells.map((c) => c.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? null)).toEqual([
      'e8d2',
      'e8d1',
      null,
    ]);
  });
});
