/*
 * Checks that a keyboard user can do what a finger can, and that the focus ends up somewhere
 * useful afterwards. The tests made from the case table tap a control in one page, note what the
 * module asked the fake host for, then reach the matching control with Tab in a second page and
 * expect Enter to ask for the same. The remaining tests follow the focus itself: through the tab
 * bar, into the person search, back out of a day picker, and off a button that disappears when it
 * is used. They find controls by role and accessible name, so a changed label fails here too.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { channels, type FakeHost, settledOverlay, type WireMessage } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { answer, screens } from './screens';

/**
 * A name that is not in the screens table gives undefined here, and the test then fails at the
 * call to open.
 */
const screen = (name: string) => screens.find((s) => s.name === name)!;

/**
 * The two locators may point at different elements: the tap lands on some inner part of a card,
 * while the keyboard needs a named button. Both take the page as an argument because one test uses
 * them in two pages.
 */
interface Case {
  readonly name: string;
  readonly screen: string;
  /** The control a keyboard or reader user reaches. */
  target(page: Page): Locator;
  /** Where a finger taps for the same thing. */
  tap(page: Page): Locator;
}

const cases: readonly Case[] = [
  {
    name: 'an attendance card',
    screen: 'attendance',
    // The tap below goes to the first card, so the named person must be the one on that card for
    // both sides to ask for the same thing.
    target: (page) => page.getByRole('button', { name: '查看王磊的考勤详情' }),
    tap: (page) => page.locator('.attendance-card').first().locator('.attendance-card__grid'),
  },
  {
    name: '"今日未总结" on an attendance card',
    screen: 'attendance',
    // The tap takes the first such text on the page, so this name has to belong to the first
    // person without a summary.
    target: (page) => page.getByRole('button', { name: '今日未总结，查看刘洋的考勤详情' }),
    tap: (page) => page.getByText('今日未总结').first(),
  },
  {
    name: '"查看详情" of a project card',
    screen: 'projects',
    // The pattern leaves the project open; first() on both sides picks the same card.
    target: (page) => page.getByRole('button', { name: /^查看详情：/ }).first(),
    tap: (page) => page.locator('.subject-card').first().locator('.subject-card__time'),
  },
  {
    name: 'a BD visit card',
    screen: 'BD visit notes',
    // Anchored at both ends, so the shop button on the same card, whose name starts with 进入门店,
    // cannot match.
    target: (page) => page.getByRole('button', { name: /^拜访时间：.*的拜访详情$/ }).first(),
    tap: (page) => page.locator('.visit-record-card').first().locator('.visit-record-card__note'),
  },
  {
    name: 'the shop of a BD visit card',
    screen: 'BD visit notes',
    target: (page) => page.getByRole('button', { name: /^进入门店：/ }).first(),
    tap: (page) => page.locator('.visit-record-card__shop-name').first(),
  },
  {
    name: 'the photos of a service visit card',
    screen: 'service visit notes',
    target: (page) => page.getByRole('button', { name: /^查看照片（\d+张）$/ }).first(),
    tap: (page) => page.locator('.service-visit-record-card__photos').first(),
  },
];

/** What the module asked the host to open or show. */
async function openings(host: FakeHost): Promise<WireMessage['arguments'][]> {
  // Container calls are listed before channel calls whatever their order in time, so a comparison
  // does not depend on how the two channels interleave.
  const calls = [
    ...(await host.calls(channels.container, 'openPage')),
    ...(await host.calls(channels.channel, 'picPreview')),
  ];
  // The message id is left out, since it identifies one message in one page and has no meaning in
  // a comparison between two pages.
  return calls.map((call) => ({ method: call.method, arguments: call.arguments }));
}

/**
 * Tab is pressed before the check, so a target that already has the focus is left first and must
 * be reached again. The limit of 60 presses turns an unreachable control into a clear error
 * instead of an endless loop.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}

for (const c of cases) {
  test(`${c.name}: reached with Tab, Enter sends what a tap sends`, async ({ page, context }) => {
    const tapHost = await screen(c.screen).open(page);
    await c.tap(page).click();
    // The message arrives some time after the click, so the length is polled before the calls are
    // read for the comparison.
    await expect.poll(() => openings(tapHost)).toHaveLength(1);
    const tapped = await openings(tapHost);

    // A second page starts with the focus untouched by the tap and gets a host of its own, so the
    // tap's message cannot be counted as the result of Enter.
    const keys = await context.newPage();
    const host = await screen(c.screen).open(keys);
    await tabTo(keys, c.target(keys));
    await keys.keyboard.press('Enter');
    await expect.poll(() => openings(host)).toEqual(tapped);
  });
}

test('the tab bar is one tab stop; arrows move, Enter selects', async ({ page }) => {
  const host = await screen('attendance').open(page);
  const tabs = page.getByRole('tab');
  await tabTo(page, tabs.nth(0));
  // One tab has tabIndex 0 and the others -1, which is what makes the bar a single stop for the
  // Tab key.
  expect(await tabs.evaluateAll((all) => all.map((t) => (t as HTMLElement).tabIndex))).toEqual([0, -1, -1]);
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  // From the second tab, the first press goes to index 0 and the next wraps round to the last,
  // index 2.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tabs.nth(2)).toBeFocused();
  // Moving alone asks for nothing.
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(2);
  await page.keyboard.press('Enter');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // The first page and the day's failed count came before.
  await host.waitForCall(channels.http, 'hopReq', 2);
  // Leaving the bar and coming back shows that the tab stop moved with the selection: the focus
  // returns to the third tab, not to the first.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(tabs.nth(2)).toBeFocused();
});

test('Enter on the read-only search bar opens the person search', async ({ page }) => {
  await screen('attendance').open(page);
  await tabTo(page, page.getByRole('searchbox'));
  await page.keyboard.press('Enter');
  await expect(page.locator('section.tovra-page[data-route="searchHistory"]')).toBeVisible();
});

test.describe('the focus after a day picked in the visit-day sheet goes back to that day’s row', () => {
  // One day is closed by cancelling and the other by confirming, so both ways out of the picker
  // are covered.
  for (const { field, close } of [
    { field: '开始日期', close: 'Escape' },
    { field: '结束日期', close: '确定' },
  ]) {
    test(`${field}, closed by ${close}`, async ({ page }) => {
      await screen('BD visit notes').open(page);
      // Without exact, the name would match as a substring and could find other buttons that
      // contain 拜访日期.
      await page.getByRole('button', { name: '拜访日期', exact: true }).focus();
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: '拜访日期' });
      await settledOverlay(sheet);
      // The name is matched up to the space after the field, so the locator still finds the row
      // when the day shown behind it changes.
      const row = sheet.getByRole('button', { name: new RegExp(`^${field} `) });
      await row.focus();
      await page.keyboard.press('Enter');
      const picker = page.getByRole('dialog', { name: field });
      await settledOverlay(picker);
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await tabTo(page, picker.getByRole('button', { name: '确定' }));
        await page.keyboard.press('Enter');
      }
      // The focus is checked once the picker has left the document, as that is when it must have
      // been handed back.
      await expect(picker).toHaveCount(0);
      await expect(row).toBeFocused();
      // The next Enter opens that day again instead of cancelling the range.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: field })).toBeVisible();
      await expect(sheet).toBeVisible();
    });
  }
});

test('清除筛选 by keyboard leaves the focus on 筛选', async ({ page }) => {
  const host = await screen('attendance').open(page);
  await page.getByRole('button', { name: '不合格17人' }).focus();
  await page.keyboard.press('Enter');
  await answer(host, 2, attendanceAnswer(attendanceRecords(2)));
  const clear = page.getByRole('button', { name: '清除筛选' });
  await tabTo(page, clear);
  await page.keyboard.press('Enter');
  // The button that held the focus is removed by its own action; unless the page moves the focus,
  // it falls back to the document body.
  await expect(clear).toHaveCount(0);
  // 清除筛选 contains 筛选, so the name must be matched exactly.
  await expect(page.getByRole('button', { name: '筛选', exact: true })).toBeFocused();
});
