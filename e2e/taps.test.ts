import { expect, type Locator, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { overlayCases } from './screens';

/** Where a finger tapping `target` lands. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// What the second tap of a double tap would press if it reached the overlay while it opens.
const controlInside: Record<string, (dialog: Locator) => Locator> = {
  筛选: (dialog) => dialog.getByRole('radio', { name: '考勤合格' }),
  选择日期: (dialog) => dialog.getByRole('button', { name: '确定' }),
  今日总结: (dialog) => dialog.getByRole('button', { name: '确定' }),
  选择月份: (dialog) => dialog.getByRole('button', { name: '确定' }),
  拜访日期: (dialog) => dialog.getByRole('button', { name: '确定' }),
};

for (const overlay of overlayCases) {
  test(`${overlay.name}: the taps after the one that opened it reach nothing while it opens`, async ({ page }) => {
    const { host, opener } = await overlay.prepare(page);
    await host.idle();
    const requests = (await host.calls(channels.http, 'hopReq')).length;
    const spot = await centre(opener);
    await page.mouse.click(spot.x, spot.y);
    const openedAt = Date.now();
    const dialog = page.getByRole('dialog', { name: overlay.label });
    const control = controlInside[overlay.label](dialog);
    await expect(control).toBeAttached();
    // A second tap where the first one was, then one on the control the overlay draws.
    await page.waitForTimeout(Math.max(0, 150 - (Date.now() - openedAt)));
    await page.mouse.click(spot.x, spot.y);
    await expect.poll(async () => (await control.boundingBox()) !== null).toBe(true);
    const inside = await centre(control);
    // 400 ms after the first tap, or at once when the overlay came later (a slow machine): either
    // way it has not finished opening, or a double tap's time has not passed.
    await page.waitForTimeout(Math.max(0, 400 - (Date.now() - openedAt)));
    await page.mouse.click(inside.x, inside.y);
    await page.waitForTimeout(400);
    await expect(dialog).toBeVisible();
    await host.idle();
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(requests);
    // Open, it takes taps as usual.
    await control.click();
    await expect(dialog).toBeHidden();
  });
}

const failure = { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } };

async function attendance(page: Page) {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  // Once asked to, the host fails each request in the turn it arrives: the failure is drawn
  // again before the second tap of a double tap, however slow the test machine.
  await page.addInitScript((failure) => {
    const w = window as unknown as {
      tovraBridge: { postMessage(text: string): void };
      tovraModule: { receive(text: string): void };
      __failAtOnce?: boolean;
    };
    const post = w.tovraBridge.postMessage.bind(w.tovraBridge);
    w.tovraBridge.postMessage = (text) => {
      post(text);
      const message = JSON.parse(text) as { id: number; method?: string };
      if (w.__failAtOnce !== true || message.method !== 'hopReq') return;
      setTimeout(() => w.tovraModule.receive(JSON.stringify({ kind: 'reply', id: message.id, error: failure })), 0);
    };
  }, failure);
  await page.clock.setFixedTime(new Date(2024, 5, 17, 10, 0));
  await page.goto(route('attendanceManager'));
  return host;
}

/** Taps 重新加载 twice 200 ms apart, each request failing at once. Resolves with the requests sent. */
async function doubleTapReload(page: Page, host: FakeHost, reload: Locator): Promise<number> {
  // The list may have grown under the button since it showed (rows take their measured heights).
  await reload.scrollIntoViewIfNeeded();
  const spot = await centre(reload);
  await page.evaluate(() => ((window as unknown as { __failAtOnce: boolean }).__failAtOnce = true));
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(200);
  await page.mouse.click(spot.x, spot.y);
  await page.waitForTimeout(300);
  await host.idle();
  return (await host.calls(channels.http, 'hopReq')).length;
}

test.describe('a double tap on 重新加载 sends one request', () => {
  test('in the failure view', async ({ page }) => {
    const host = await attendance(page);
    await host.replyError((await host.waitForCall(channels.http, 'hopReq', 0)).id, failure);
    const reload = page.getByTestId('crm-refresh').getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    expect(await doubleTapReload(page, host, reload)).toBe(2);
  });

  test('in the footer', async ({ page }) => {
    const host = await attendance(page);
    const first = await host.waitForCall(channels.http, 'hopReq', 0);
    await host.reply(first.id, attendanceAnswer(attendanceRecords(10), { pageNo: 1, totalPage: 3 }));
    const list = page.getByTestId('crm-refresh');
    await expect(list.locator('.tovra-refresh__row').first()).toBeVisible();
    await scrollListToEnd(list);
    await host.replyError((await host.waitForCall(channels.http, 'hopReq', 1)).id, failure);
    const retry = list.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    expect(await doubleTapReload(page, host, retry)).toBe(3);
  });
});
