// Every route and every tab, in both themes, on a phone and a tablet: each visible text must be
// readable against the colour actually painted behind it.
import { expect, type Page, test } from '@playwright/test';
import { RouteStatus } from '../src/navigator/route_status';
import { signIn } from './fixtures/session';

const viewports = {
  phone: { width: 375, height: 812 },
  tablet: { width: 1112, height: 834 },
} as const;

/**
 * Texts whose colours the design fixes although they fall below the ratio on some page. Each is
 * matched by its element's selector; anything else must pass.
 */
const fixedByDesign: readonly { selector: string; why: string }[] = [
  { selector: '.q-search-block, .q-search-block *', why: 'grey 0xFF8C8C8C hint on 0xFFF5F5F5' },
  { selector: '.q-quorix-button, .q-quorix-button *', why: 'button colours fixed per type' },
  { selector: '.q-field-wrapper__label', why: 'label 0xFF595959 in both themes' },
  { selector: '.q-radio-chip, .q-radio-chip *', why: 'chips in 0xFFCF1E37 or 0xFFD8D8D8' },
  {
    selector: '.q-pass-login__link, .q-pass-login__policy, .q-pass-login__version',
    why: 'login links and version in the brand red 0xFFCF1E37',
  },
  {
    selector: '.q-home-tabs__tab--selected, .q-home-tabs__tab--selected *',
    why: 'selected group name in 0xFFCF1E37',
  },
];

/** Arguments for the routes whose page needs them to show anything. */
const routeArgs: Partial<Record<RouteStatus, Record<string, unknown>>> = {
  [RouteStatus.LoggerDetailPage]: { file: { path: 'quorix.log', name: 'quorix.log' } },
  [RouteStatus.FilePreviewPage]: {
    filePreviewInfo: { fileName: 'notes.txt', fileUrl: '/demo/files/notes.txt', fileType: 'txt' },
  },
  [RouteStatus.CacheInfo]: { tableName: 'quorix_cache' },
};

// Routes that leave the signed-in state go last.
const lastRoutes: readonly RouteStatus[] = [RouteStatus.PassLogin];
const routes = [...Object.values(RouteStatus).filter((r) => !lastRoutes.includes(r)), ...lastRoutes];

export interface ContrastFault {
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  needed: number;
}

/**
 * Runs in the page: every element with its own visible text whose contrast is below 4.5:1
 * (3:1 for large text), against the composed background of its ancestors down to the first
 * opaque one. Texts over a picture or a gradient are skipped: their background is not one colour.
 */
function findContrastFaults(exempt: readonly string[]): ContrastFault[] {
  type Rgba = [number, number, number, number];
  const probe = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!probe) throw new Error('no canvas');
  const parse = (css: string): Rgba => {
    const m = /^rgba?\(([^)]+)\)$/.exec(css);
    if (m) {
      const [r, g, b, a = 1] = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    }
    // Other notations (color-mix, oklab...): let a canvas turn them into RGB.
    probe.clearRect(0, 0, 1, 1);
    probe.fillStyle = css;
    probe.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const css = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

  /**
   * The colour painted behind the point of `el`, or undefined when a picture or a gradient is
   * there. The elements under the point, from `el` down, are composed to the first opaque one;
   * where `el` lets the pointer through, its ancestors stand for them.
   */
  const backdrop = (el: Element, x: number, y: number): Rgba | undefined => {
    const under = document.elementsFromPoint(x, y);
    const from = under.indexOf(el);
    const chain: Element[] = [];
    if (from >= 0) chain.push(...under.slice(from));
    else for (let node: Element | null = el; node; node = node.parentElement) chain.push(node);
    const layers: Rgba[] = [];
    for (const node of chain) {
      if (node.tagName === 'IMG' || node.tagName === 'VIDEO' || node.tagName === 'CANVAS') return undefined;
      if (node.tagName === 'IFRAME') return undefined;
      const style = getComputedStyle(node);
      if (style.backgroundImage !== 'none') return undefined;
      const colour = parse(style.backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    let painted: Rgba = [255, 255, 255, 1]; // the canvas of the browser
    for (const layer of layers.reverse()) painted = over(layer, painted);
    return painted;
  };

  const faults: ContrastFault[] = [];
  const all = document.body.querySelectorAll('*');
  for (const el of all) {
    const texts = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const own = texts
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (!own) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(texts[0]);
    const rect = range.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    if (rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) continue;
    // Inactive controls are exempt from the contrast rule.
    if (el.closest(':disabled, [aria-disabled="true"], [inert]')) continue;
    if (exempt.some((selector) => el.matches(selector))) continue;
    const style = getComputedStyle(el);
    if (Number(style.opacity) === 0 || style.color === 'transparent') continue;
    const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
    const bg = backdrop(el, x, y);
    if (!bg) continue;
    const fg = over(parse(style.color), bg);
    const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
    const ratio = (hi + 0.05) / (lo + 0.05);
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    if (ratio < needed)
      faults.push({
        text: own.slice(0, 40),
        fg: css(fg),
        bg: css(bg),
        ratio: Math.round(ratio * 100) / 100,
        needed,
      });
  }
  return faults;
}

type Hooks = {
  jump(route: string, args?: Record<string, unknown>): void;
  setPref(k: string, v: string): void;
};

/** Waits until the colours stand still: theme and page transitions done. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(50);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition || (a.effect?.getTiming().iterations ?? 1) !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function faultsHere(page: Page, where: string): Promise<string[]> {
  await settle(page);
  const found = await page.evaluate(
    findContrastFaults,
    fixedByDesign.map((f) => f.selector),
  );
  return found.map((f) => `${where}: "${f.text}" ${f.fg} on ${f.bg} (${f.ratio}:1, needs ${f.needed}:1)`);
}

/** One record saved offline in each state, so that the offline data page shows a card on every tab. */
const offlineRecords = [0, 1, 2].map((status) => ({
  name: `销售订单 ${status}`,
  date: '2024-05-06 10:20:30',
  displayName: '张三',
  codename: 'sales_order',
  pagecode: 'add',
  pageTypeId: '1',
  data: { name: '离线订单' },
  status,
  errorMsg: status === 2 ? '数量不能为空' : '',
  __front_cacheId__: `record-${status}`,
}));

async function setTheme(page: Page, theme: 'Light' | 'Dark'): Promise<void> {
  await page.evaluate(
    ([t, records]) => {
      const hooks = window.quorixDev as unknown as Hooks;
      hooks.setPref('theme', t);
      hooks.setPref('offlineCaches', records);
    },
    [theme, JSON.stringify(offlineRecords)] as const,
  );
  await page.reload();
  await expect(page.locator(`.q-root[data-theme="${theme.toLowerCase()}"]`)).toBeVisible();
  await expect(page.locator('.q-stack__page--top [data-page]').first()).toBeVisible();
}

for (const [device, viewport] of Object.entries(viewports)) {
  for (const theme of ['Light', 'Dark'] as const) {
    test.describe(`text contrast, ${device}, ${theme.toLowerCase()} theme`, () => {
      test.use({ viewport });

      test('every tab and every route is readable', async ({ page }) => {
        test.setTimeout(240_000);
        const faults: string[] = [];
        // The login page as a signed-out user sees it, then the rest signed in.
        await page.goto('/m/');
        await expect(page.locator('[data-page="PassLogin"]')).toBeVisible();
        await setTheme(page, theme);
        await expect(page.locator('.q-stack__page--top [data-page="PassLogin"]')).toBeVisible();
        faults.push(...(await faultsHere(page, 'signed out, route PassLogin')));
        await signIn(page);

        const tabs = page.locator('.q-tabbar__item, .q-tabrail__item');
        const tabCount = await tabs.count();
        for (let i = 0; i < tabCount; i++) {
          const tab = tabs.nth(i);
          const label = (await tab.innerText()).trim();
          await tab.click();
          faults.push(...(await faultsHere(page, `tab "${label}"`)));
        }

        // The logout dialog of the user tab, over the page.
        const logout = page.locator('.q-user__row').last();
        if (await logout.isVisible()) {
          await logout.click();
          await expect(page.locator('.q-user__dialog')).toBeVisible();
          faults.push(...(await faultsHere(page, 'logout dialog')));
          await page.locator('.q-user__dialog-actions button').last().click();
          await expect(page.locator('.q-user__dialog')).toHaveCount(0);
        }

        for (const route of routes) {
          await page.evaluate(([r, a]) => (window.quorixDev as unknown as Hooks).jump(r, a), [
            route,
            routeArgs[route],
          ] as const);
          await page
            .locator(`.q-stack__page--top [data-page="${route}"]`)
            .first()
            .waitFor({ timeout: 3000 })
            .catch(() => undefined);
          faults.push(...(await faultsHere(page, `route ${route}`)));
          if (route === RouteStatus.OfflineDataPage) {
            const offlineTabs = page.locator('.q-stack__page--top [role="tab"]');
            for (let i = 0; i < (await offlineTabs.count()); i++) {
              await offlineTabs.nth(i).click();
              await expect(page.locator('.q-stack__page--top .q-offline-card')).toHaveCount(1);
              const error = page.locator('.q-stack__page--top .q-offline-card__error summary');
              if (await error.count()) await error.click();
              const label = (await offlineTabs.nth(i).innerText()).trim();
              faults.push(...(await faultsHere(page, `route ${route}, tab "${label}"`)));
            }
          }
        }

        expect(faults, faults.join('\n')).toEqual([]);
      });
    });
  }
}
