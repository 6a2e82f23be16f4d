import { expect, test } from '@playwright/test';
import { signIn } from './fixtures/session';

// A device's host answers the launch query a little after the app asked: the notification's
// record is still the first page, alone.

const PUSH_CHANNEL = 'com.example.quorixapp/push_channel';

for (const delayMs of [2, 20, 200]) {
  test(`a host that answers the launch query after ${delayMs} ms opens the record alone`, async ({
    page,
  }) => {
    await signIn(page);
    await page.addInitScript(
      ([channel, ms]) => {
        // The app creates the host when it first asks; the answer comes `ms` after the question.
        let host: { answer: (c: string, m: string, r: () => unknown) => void } | undefined;
        Object.defineProperty(window, 'quorixHost', {
          configurable: true,
          get: () => host,
          set: (value) => {
            host = value;
            host?.answer(
              channel as string,
              'onSysNoticeOpened',
              () =>
                new Promise((resolve) =>
                  setTimeout(
                    () =>
                      resolve({
                        extraMap: JSON.stringify({
                          codename: 'Order',
                          pagecode: '0',
                          objectId: 'order-1002',
                        }),
                      }),
                    ms as number,
                  ),
                ),
            );
          },
        });
      },
      [PUSH_CHANNEL, delayMs] as const,
    );
    await page.reload();
    const edit = page.locator('.q-stack__page--top [data-page="QuorixEdit"] iframe');
    await expect(edit.contentFrame().locator('#name')).toHaveValue('北京门店补货');
    await expect(page.locator('.q-stack__page')).toHaveCount(1);
    await expect(page.locator('.q-stack__page [data-page="Home"]')).toHaveCount(0);
  });
}
