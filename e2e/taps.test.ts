import { expect, type Locator, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { openOverlay, overlayCases } from './screens';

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

/** What a finger's tap could have set off on the page: pages asked of the host, overlays shown. */
async function reached(page: Page, host: FakeHost): Promise<{ opened: number; overlays: number }> {
  return {
    opened: (await host.calls(channels.container, 'openPage')).length,
    overlays: await page.getByRole('dialog').count(),
  };
}

interface ClosingCase {
  readonly name: string;
  /** Opens the page and the overlay; resolves with the overlay. */
  open(page: Page): Promise<{ host: FakeHost; overlay: Locator }>;
  /** Where on the overlay's control a finger taps: somewhere over what the page has under it. */
  spot(page: Page, overlay: Locator): Promise<{ x: number; y: number }>;
}

const overlayCase = (label: string) => overlayCases.find((c) => c.label === label)!;

function opening(label: string): ClosingCase['open'] {
  return async (page) => {
    const { host, opener } = await overlayCase(label).prepare(page);
    return { host, overlay: await openOverlay(page, overlayCase(label), opener) };
  };
}

/** The middle of where two boxes overlap. */
async function overlapCentre(a: Locator, b: Locator): Promise<{ x: number; y: number }> {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  const left = Math.max(p.x, q.x);
  const top = Math.max(p.y, q.y);
  const right = Math.min(p.x + p.width, q.x + q.width);
  const bottom = Math.min(p.y + p.height, q.y + q.height);
  expect(right > left && bottom > top).toBe(true);
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

const filterButton = (page: Page) => page.getByRole('button', { name: '筛选', exact: true });

const closingCases: readonly ClosingCase[] = [
  {
    name: 'the day summary’s 确定, over a card',
    open: opening('今日总结'),
    spot: (_, overlay) => centre(overlay.getByRole('button', { name: '确定' })),
  },
  {
    name: 'the month picker’s 取消, over a project card',
    open: opening('选择月份'),
    spot: (_, overlay) => centre(overlay.getByRole('button', { name: '取消' })),
  },
  {
    name: 'the visit-day sheet’s 取消, over a visit card',
    open: opening('拜访日期'),
    spot: (_, overlay) => centre(overlay.getByRole('button', { name: '取消' })),
  },
  {
    name: 'a verdict in the 筛选 drawer, over 筛选',
    open: opening('筛选'),
    spot: (page, overlay) => overlapCentre(overlay.getByRole('radio', { name: '考勤合格' }), filterButton(page)),
  },
  {
    name: 'the person search’s 取消, over 筛选',
    async open(page) {
      const { host } = await overlayCase('筛选').prepare(page);
      await page.getByRole('searchbox').click();
      const overlay = page.locator('section.tovra-page[data-route="searchHistory"]');
      // A page of its own, at rest at once: it takes taps once the tap that opened it is past.
      await expect(overlay.locator('.search-history')).not.toHaveAttribute('data-overlay-opening');
      return { host, overlay };
    },
    spot: (_, overlay) => centre(overlay.getByRole('button', { name: '取消' })),
  },
];

test.describe('the second tap of a double tap that closes an overlay reaches nothing', () => {
  test.use({ hasTouch: true });

  for (const c of closingCases) {
    test(c.name, async ({ page }) => {
      const { host, overlay } = await c.open(page);
      const spot = await c.spot(page, overlay);
      await host.idle();
      const before = await reached(page, host);
      await page.touchscreen.tap(spot.x, spot.y);
      await expect(overlay).toBeHidden();
      await page.waitForTimeout(200);
      await page.touchscreen.tap(spot.x, spot.y);
      // Past the double tap's time: whatever the second tap set off has begun.
      await page.waitForTimeout(700);
      await host.idle();
      expect(await reached(page, host)).toEqual({ opened: before.opened, overlays: 0 });
      // A tap of its own, there, reaches the page under it.
      await page.touchscreen.tap(spot.x, spot.y);
      await expect.poll(async () => reached(page, host)).not.toEqual({ opened: before.opened, overlays: 0 });
    });
  }
});
