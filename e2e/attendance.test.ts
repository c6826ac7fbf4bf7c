/*
 * Drives the attendance page in a browser against a FakeHost that records the module's bridge
 * calls and lets a test answer them by hand. Gateway requests and native page openings are held,
 * so a test can look at the page between a question and its answer. Calls are picked by channel,
 * method and a zero-based index in order of arrival, so one extra or missing request shifts every
 * later index. A first answer that carries totalCount is followed by a second request for the
 * number of failed staff, while one without it is not; the indexes in each test depend on that.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, pastDoubleTap, pickWheelItem, route, scrollListToEnd } from './fake_host';
import { attendanceAnswer, attendanceCountAnswer, attendanceRecord, attendanceRecords } from './fixtures/attendance';
import { screens } from './screens';

const api = '1.0.0/tovra.crm.attendance.queryDayStatisticList.app';
// Half past midnight in Shanghai is still the day before in UTC: the query must carry the local date.
const NOW = new Date('2024-06-17T00:30:00+08:00');

// Fixes the page's zone whatever the machine uses: NOW is 2024-06-16T16:30Z, which is the 17th
// only in local time.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Returns with the first list request still open, so the caller has to answer it before the page
 * can show records.
 */
async function openAttendance(page: Page) {
  // Calls to these two methods stay open until a test replies. The host is installed before the
  // page loads so that it catches the very first request.
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`, `${channels.container}#openPage`] });
  // Only the date is frozen; timers keep running. It has to be set before navigation, because the
  // first query already carries the day.
  await page.clock.setFixedTime(NOW);
  await page.goto(route('attendanceManager'));
  const first = await host.waitForCall(channels.http, 'hopReq', 0);
  return { host, first };
}

/**
 * The cast checks nothing: a call without arguments throws here and fails the test.
 */
const params = (call: { arguments?: unknown }) => (call.arguments as { params: Record<string, unknown> }).params;

/**
 * Answers request 0 and waits for the list, so the next gateway request a caller causes has index
 * 1. No totalCount is passed, which keeps the count request out of these tests.
 */
async function answerFirst(page: Page, records = attendanceRecords(4), paging?: { pageNo: number; totalPage: number }) {
  const { host, first } = await openAttendance(page);
  await host.reply(first.id, attendanceAnswer(records, paging));
  await expect(page.getByTestId('crm-refresh')).toBeVisible();
  return host;
}

/**
 * Waits until the list reports itself armed, then drags 200 pixels down, from 60 to 260 below its
 * top edge. The 12 steps produce intermediate move events instead of one jump.
 */
async function pull(page: Page) {
  const list = page.getByTestId('crm-refresh');
  await expect(list).toHaveAttribute('data-pull', 'armed');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test('opening asks once for today and traces the page once', async ({ page }) => {
  const { host, first } = await openAttendance(page);
  // Compares the complete arguments: unset filters must be sent as null, not left out.
  expect(first.arguments).toEqual({
    api,
    requestCode: null,
    params: { username: null, pageNo: 1, attendanceStatus: null, attendanceDay: '2024-06-17' },
  });
  // The request is still unanswered here, so the spinner and the day's heading must not depend on
  // the answer.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('2024-06-17 周一')).toBeVisible();
  await host.reply(first.id, attendanceAnswer(attendanceRecords(3)));
  await expect(page.getByText('王磊')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
  // The whole list of traces is compared, so a second page trace would fail the test.
  expect((await host.calls(channels.trace, 'trace')).map((c) => c.arguments)).toEqual([
    { eventName: '考勤管理', eventId: '901.1.27.0.0', eventType: 0 },
  ]);
});

test('an empty answer shows "暂无相关考勤"', async ({ page }) => {
  await answerFirst(page, []);
  await expect(page.getByText('暂无相关考勤')).toBeVisible();
});

// From half past midnight on the 17th, 24 hours back is half past midnight on the 16th, a Sunday.
// The heading changes although this request is never answered.
test('"昨日" asks for the day 24 hours earlier', async ({ page }) => {
  const host = await answerFirst(page);
  await page.getByRole('tab', { name: '昨日' }).click();
  const call = await host.waitForCall(channels.http, 'hopReq', 1);
  expect(params(call)).toEqual({ username: null, pageNo: 1, attendanceStatus: null, attendanceDay: '2024-06-16' });
  await expect(page.getByText('2024-06-16 周日')).toBeVisible();
});

test('a picked date stays the day of the third tab', async ({ page }) => {
  const host = await answerFirst(page);
  // The date button belongs to the third tab and must not exist on the first.
  await expect(page.getByRole('button', { name: '选择日期' })).toHaveCount(0);
  await page.getByRole('tab', { name: '其他时间' }).click();
  // Before a date has been picked, the third tab stands for two days ago: the 17th gives the 15th.
  expect(params(await host.waitForCall(channels.http, 'hopReq', 1)).attendanceDay).toBe('2024-06-15');

  await page.getByRole('button', { name: '选择日期' }).click();
  // The index is zero-based, so this is the third wheel, the one with the days.
  const days = page.locator('.adm-picker-view-column').nth(2);
  await expect(days.getByText('15', { exact: true })).toBeVisible();
  // Six days back and no later than today: 11 to 17.
  expect(await days.locator('.adm-picker-view-column-item').allTextContents()).toEqual([
    '11',
    '12',
    '13',
    '14',
    '15',
    '16',
    '17',
  ]);
  await pickWheelItem(days, '13');
  await page.getByText('确定', { exact: true }).click();
  // The page swallows the second of two quick taps, so tests let that time pass before tapping
  // again.
  await pastDoubleTap(page);

  await expect(page.getByText('2024-06-13 周四')).toBeVisible();
  expect(params(await host.waitForCall(channels.http, 'hopReq', 2)).attendanceDay).toBe('2024-06-13');
  await page.getByRole('tab', { name: '今日' }).click();
  await expect(page.getByText('2024-06-17 周一')).toBeVisible();
  await page.getByRole('tab', { name: '其他时间' }).click();
  await expect(page.getByText('2024-06-13 周四')).toBeVisible();
  // Index 4, because the requests so far were today, the 15th, the 13th and today again. The
  // picked 13th must survive the visit to another tab and not fall back to the 15th.
  expect(params(await host.waitForCall(channels.http, 'hopReq', 4)).attendanceDay).toBe('2024-06-13');
});

test('"考勤合格" in the drawer sends attendanceStatus 1 and closes the drawer', async ({ page }) => {
  const host = await answerFirst(page);
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  const drawer = page.locator('.attendance-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
  await drawer.getByRole('radio', { name: '考勤合格' }).click();
  // Choosing the option is enough to send the query; there is no confirming tap. The status is 1
  // for passed, 0 for failed and null for no filter.
  const call = await host.waitForCall(channels.http, 'hopReq', 1);
  expect(params(call)).toMatchObject({ attendanceStatus: 1, pageNo: 1 });
  await expect(drawer).toBeHidden();
  await pastDoubleTap(page);
  // Reopening the drawer shows that the choice was kept and not just sent.
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await expect(drawer.getByRole('radio', { name: '考勤合格' })).toHaveAttribute('aria-checked', 'true');
});

test('a name chosen in the person search is sent from page 1; cancelling sends nothing', async ({ page }) => {
  const host = await answerFirst(page);
  await page.getByRole('searchbox').click();
  const search = page.locator('section.tovra-page[data-route="searchHistory"]');
  await expect(search).toBeVisible();
  await search.getByRole('button', { name: '取消' }).click();
  await expect(search).toHaveCount(0);
  // Proving that nothing was sent needs the bridge to settle first; counting at once could pass
  // before a late request arrives.
  await host.idle();
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
  await pastDoubleTap(page);

  await page.getByRole('searchbox').click();
  // The locator is looked up anew on each use, so it now finds the second search page, not the one
  // that was cancelled.
  await search.getByRole('searchbox').fill('王磊');
  await search.getByRole('searchbox').press('Enter');
  const call = await host.waitForCall(channels.http, 'hopReq', 1);
  // The cancelled search sent nothing, so the chosen name is request 1.
  expect(params(call)).toMatchObject({ username: '王磊', pageNo: 1 });
  await expect(page.getByRole('searchbox')).toHaveValue('王磊');
});

test('page 1 of 3, then a load-more, asks for page 2', async ({ page }) => {
  const host = await answerFirst(page, attendanceRecords(10), { pageNo: 1, totalPage: 3 });
  // Page 1 of 3 leaves more to load, so reaching the end must ask for the next page of the same
  // day.
  await scrollListToEnd(page.getByTestId('crm-refresh'));
  const call = await host.waitForCall(channels.http, 'hopReq', 1);
  expect(params(call)).toMatchObject({ pageNo: 2, attendanceDay: '2024-06-17' });
  await host.reply(call.id, attendanceAnswer(attendanceRecords(10, 11), { pageNo: 2, totalPage: 3 }));
  await page.getByTestId('crm-refresh').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The number continues from the page just answered: after page 2 of 3 comes 3, not 2 again.
  expect(params(await host.waitForCall(channels.http, 'hopReq', 2)).pageNo).toBe(3);
});

test('"小记" traces and opens the visit notes of the person and day', async ({ page }) => {
  const host = await answerFirst(page, [
    attendanceRecord(1, { userName: '王磊', userId: '10001', attendanceDayStr: '2024-06-17' }),
  ]);
  await page.getByRole('button', { name: /^小记/ }).click();
  const open = await host.waitForCall(channels.container, 'openPage', 0);
  // The card's single day is sent as both start and end, which makes a range of one day.
  expect(open.arguments).toEqual({
    name: 'tovracrmapp://crm/ShopVisitRecord',
    arguments: {
      visitPersonName: '王磊',
      visitPersonId: '10001',
      visitTimeStart: '2024-06-17',
      visitTimeEnd: '2024-06-17',
    },
  });
  const traces = (await host.calls(channels.trace, 'trace')).map((c) => c.arguments);
  // Opening the page has already left a trace of its own, so the button's trace is taken from the
  // end of the list.
  expect(traces[traces.length - 1]).toEqual({ eventName: '考勤-小记', eventId: '901.1.27.1.3', eventType: 1 });
});

// Four openings are double-tapped in turn. After each, the test waits for the first result, lets
// the bridge settle and only then counts, so a late second opening is caught. Whatever opened on
// top of the page is closed before the next step.
test('a double tap opens one person search, one native page, one date picker and one summary dialog', async ({
  page,
}) => {
  const host = await answerFirst(page, [attendanceRecord(1, { hasSummary: true })]);

  await page.getByRole('button', { name: /^拜访轨迹/ }).dblclick();
  await host.waitForCall(channels.container, 'openPage', 0);
  await host.idle();
  expect(await host.calls(channels.container, 'openPage')).toHaveLength(1);

  await page.getByRole('button', { name: /^今日总结，/ }).dblclick();
  const dialog = page.getByRole('dialog', { name: '今日总结' });
  await expect(dialog).toBeVisible();
  await host.idle();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await pastDoubleTap(page);

  await page.getByRole('tab', { name: '其他时间' }).click();
  // Changing the tab sends request 1; it is answered here so that the list has loaded before the
  // date button is tapped.
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 1)).id, attendanceAnswer(attendanceRecords(2)));
  await page.getByRole('button', { name: '选择日期' }).dblclick();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await expect(picker).toBeVisible();
  await host.idle();
  await expect(picker).toHaveCount(1);
  await picker.getByText('取消', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await pastDoubleTap(page);

  await page.getByRole('searchbox').dblclick();
  await expect(page.locator('section.tovra-page[data-route="searchHistory"]')).toBeVisible();
  await host.idle();
  await expect(page.locator('section.tovra-page[data-route="searchHistory"]')).toHaveCount(1);
});

test('a card tap opens the attendance detail with its id', async ({ page }) => {
  const host = await answerFirst(page, [attendanceRecord(4321, { userName: '李娜', hasSummary: false })]);
  // The greyed-out summary button has no action: its tap is the card's.
  await page.getByText('今日未总结').click();
  const open = await host.waitForCall(channels.container, 'openPage', 0);
  // The card's id ends up inside the percent-encoded linkSuffix: record 4321 gives `id%3D4321`,
  // which is `id=4321`.
  expect(open.arguments).toEqual({
    name: 'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fattendance-detail.html%3Fid%3D4321',
    arguments: {},
  });
});

test('a failed pull of the same day shows its toast and keeps the records', async ({ page }) => {
  const host = await answerFirst(page);
  const list = page.getByTestId('crm-refresh');
  await pull(page);
  const call = await host.waitForCall(channels.http, 'hopReq', 1);
  // A pull repeats page 1 for the day on show and must not move to another day.
  expect(params(call)).toMatchObject({ pageNo: 1, attendanceDay: '2024-06-17' });
  await host.replyError(call.id, { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } });
  await expect(page.locator('.adm-toast-main', { hasText: '系统繁忙，请稍后再试' })).toBeVisible();
  await expect(page.getByText('王磊')).toBeVisible();
  // The four records of the first answer remain. The failure is reported by the toast alone, so
  // the list itself holds no alert.
  await expect(page.locator('.attendance-card')).toHaveCount(4);
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('a wrongly typed field fails the answer with a toast, not a blank page', async ({ page }) => {
  const { host, first } = await openAttendance(page);
  // The count is the string '5' instead of a number in just one of two records, yet the whole
  // answer must be refused.
  await host.reply(first.id, attendanceAnswer([attendanceRecord(1), attendanceRecord(2, { visitHistoryCnt: '5' })]));
  await expect(page.getByTestId('crm-refresh').getByRole('alert').filter({ hasText: '服务器数据异常' })).toBeVisible();
  // A refused answer must not look like a day without records, nor end in the render error text
  // checked below.
  await expect(page.getByText('暂无相关考勤')).toHaveCount(0);
  await expect(page.locator('.tovra-app-bar')).toBeVisible();
  await expect(page.getByText('Widget渲染异常！！！')).toHaveCount(0);
});

test('screenshots of the page, its drawer and its failed staff', async ({ context }) => {
  // The test overwrites the documentation's images, so it runs only when asked for through the
  // environment variable.
  test.skip(!process.env.E2E_SHOTS, 'set E2E_SHOTS=1 to refresh docs/attendance*.png');
  // The states the look test compares against: the screen table's, each in a page of its own.
  for (const screen of screens.filter((s) => s.shot?.startsWith('docs/attendance'))) {
    // A new page per screen keeps the state of one from showing in the next picture.
    const page = await context.newPage();
    await screen.open(page);
    await page.screenshot({ path: screen.shot });
    await page.close();
  }
});

// These tests cover the line with the day's total and its number of failed staff. Without a
// filter, the total comes from totalCount of page 1, and the failed number from a second request
// with status 0 that goes out once page 1 has answered.
test.describe('the day at a glance', () => {
  // The count request has the same parameters as page 1 of the list filtered to failed staff, so
  // one helper describes both.
  const countQuery = (attendanceDay: string, username: string | null = null) => ({
    username,
    pageNo: 1,
    attendanceStatus: 0,
    attendanceDay,
  });
  // Matches whatever the number is, which makes it fit for checking that no figure is shown at
  // all.
  const failedButton = (page: Page) => page.getByRole('button', { name: /^不合格\d+人$/ });

  test('shows the totals of the two answers, follows a day change and drops a superseded count', async ({ page }) => {
    const { host, first } = await openAttendance(page);
    await host.idle();
    // Never before the first page has answered.
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
    await host.reply(first.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
    await expect(page.getByText('共60人')).toBeVisible();
    const count = await host.waitForCall(channels.http, 'hopReq', 1);
    expect(params(count)).toEqual(countQuery('2024-06-17'));
    // The total appears on its own while the count is still open.
    await expect(failedButton(page)).toHaveCount(0);
    await host.reply(count.id, attendanceCountAnswer(17));
    await expect(page.getByRole('button', { name: '不合格17人' })).toBeVisible();

    await page.getByRole('tab', { name: '昨日' }).click();
    // Both figures vanish with the day change, before the new day's answer, so old numbers never
    // stand under a new date.
    await expect(page.getByText('共60人')).toHaveCount(0);
    await expect(failedButton(page)).toHaveCount(0);
    const yesterday = await host.waitForCall(channels.http, 'hopReq', 2);
    await host.reply(yesterday.id, attendanceAnswer(attendanceRecords(3), { totalCount: 58 }));
    await expect(page.getByText('共58人')).toBeVisible();
    const yesterdayCount = await host.waitForCall(channels.http, 'hopReq', 3);
    expect(params(yesterdayCount)).toEqual(countQuery('2024-06-16'));

    // Back to today before yesterday's count has come: that count is of a query no longer shown.
    await page.getByRole('tab', { name: '今日' }).click();
    const today = await host.waitForCall(channels.http, 'hopReq', 4);
    // The late answer comes first on purpose, while today's own request is still open.
    await host.reply(yesterdayCount.id, attendanceCountAnswer(9));
    await host.reply(today.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
    await expect(page.getByText('共60人')).toBeVisible();
    const todayCount = await host.waitForCall(channels.http, 'hopReq', 5);
    expect(params(todayCount)).toEqual(countQuery('2024-06-17'));
    await host.idle();
    // By now the stale 9 has been delivered and today's count is unanswered, so a button here
    // could only come from the dropped query.
    await expect(failedButton(page)).toHaveCount(0);
    // 16 instead of the earlier 17, so a figure left over from the first visit to today cannot
    // pass for the new one.
    await host.reply(todayCount.id, attendanceCountAnswer(16));
    await expect(page.getByRole('button', { name: '不合格16人' })).toBeVisible();
    await expect(page.getByText('不合格9人')).toHaveCount(0);
  });

  test('a failed count stays off the line without a toast; a new name asks again', async ({ page }) => {
    const { host, first } = await openAttendance(page);
    await host.reply(first.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
    const count = await host.waitForCall(channels.http, 'hopReq', 1);
    await host.replyError(count.id, {
      code: '500',
      message: '系统繁忙，请稍后再试',
      details: { isNetworkError: false },
    });
    await host.idle();
    await expect(page.getByText('共60人')).toBeVisible();
    await expect(failedButton(page)).toHaveCount(0);
    // The count is secondary to the list: its failure leaves the total in place and raises no
    // toast.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // Page 1 and the failed count make two requests; a third would mean an automatic retry.
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(2);

    await page.getByRole('searchbox').click();
    const search = page.locator('section.tovra-page[data-route="searchHistory"]');
    await search.getByRole('searchbox').fill('王磊');
    await search.getByRole('searchbox').press('Enter');
    const named = await host.waitForCall(channels.http, 'hopReq', 2);
    await host.reply(named.id, attendanceAnswer([attendanceRecord(1)], { totalCount: 1 }));
    await expect(page.getByText('共1人')).toBeVisible();
    const namedCount = await host.waitForCall(channels.http, 'hopReq', 3);
    // The count has to carry the name as well, or it would count the whole staff beside a total of
    // one person.
    expect(params(namedCount)).toEqual(countQuery('2024-06-17', '王磊'));
    // Zero is a real answer and is shown, unlike a failed count, which leaves the button out.
    await host.reply(namedCount.id, attendanceCountAnswer(0));
    await expect(page.getByRole('button', { name: '不合格0人' })).toBeVisible();
  });

  test('"不合格M人" filters exactly as the drawer does', async ({ page, context }) => {
    // Runs the same scenario for either way of choosing and returns what can be compared: the
    // requests, the chip and the text of the line. Only the choose step differs between the two
    // runs.
    const chosen = async (p: Page, choose: (host: FakeHost) => Promise<void>) => {
      const { host, first } = await openAttendance(p);
      await host.reply(first.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
      await host.reply((await host.waitForCall(channels.http, 'hopReq', 1)).id, attendanceCountAnswer(17));
      await expect(p.getByRole('button', { name: '不合格17人' })).toBeVisible();
      await choose(host);
      // Requests 0 and 1 were the first page and its count, so the filtered list is request 2.
      const call = await host.waitForCall(channels.http, 'hopReq', 2);
      await host.reply(call.id, attendanceAnswer(attendanceRecords(3), { totalCount: 17 }));
      // The list of the failed gives their count; the day's total is asked again beside it.
      const total = await host.waitForCall(channels.http, 'hopReq', 3);
      await host.reply(total.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
      await expect(p.getByText('共60人')).toBeVisible();
      await host.idle();
      await pastDoubleTap(p);
      await p.getByRole('button', { name: '筛选', exact: true }).click();
      const drawer = p.getByRole('dialog', { name: '筛选' });
      await expect(drawer.getByRole('radio', { checked: true })).toHaveText('考勤不合格');
      // Slicing off the first two requests keeps just what the choice itself caused.
      return {
        requests: (await host.calls(channels.http, 'hopReq')).slice(2).map((c) => c.arguments),
        chip: await p.locator('.day-glance__chip').textContent(),
        glance: await p.locator('.day-glance').textContent(),
      };
    };
    // A double tap, even: it asks once.
    const byButton = await chosen(page, async () => {
      await page.getByRole('button', { name: '不合格17人' }).dblclick();
    });
    // The second run gets its own page, and openAttendance installs a new host there, so its
    // request indexes start from 0 again.
    const other = await context.newPage();
    const byDrawer = await chosen(other, async () => {
      await other.getByRole('button', { name: '筛选', exact: true }).click();
      await other.getByRole('dialog', { name: '筛选' }).getByRole('radio', { name: '考勤不合格' }).click();
    });
    // Equality alone would also hold if both ways were wrong alike, so the exact requests and text
    // are checked after it.
    expect(byButton).toEqual(byDrawer);
    // The list of the failed is their count itself: only the day's total is asked for.
    expect(byButton.requests).toEqual([
      { api, requestCode: null, params: countQuery('2024-06-17') },
      { api, requestCode: null, params: { ...countQuery('2024-06-17'), attendanceStatus: null } },
    ]);
    // The text content joins the parts without separators: total, failed button, then the chip
    // with the filter's name.
    expect(byButton.glance).toBe('共60人不合格17人考勤不合格');
  });

  test('with "考勤合格" on, the line still counts the whole day: 共60人, 18 of them failed', async ({ page }) => {
    const { host, first } = await openAttendance(page);
    await host.reply(first.id, attendanceAnswer(attendanceRecords(4), { totalCount: 60 }));
    await host.reply((await host.waitForCall(channels.http, 'hopReq', 1)).id, attendanceCountAnswer(18));
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await page.getByRole('dialog', { name: '筛选' }).getByRole('radio', { name: '考勤合格' }).click();
    const passed = await host.waitForCall(channels.http, 'hopReq', 2);
    expect(params(passed).attendanceStatus).toBe(1);
    // 42 passed and 18 failed add up to the day's 60, so showing the filtered total by mistake
    // would read 42.
    await host.reply(passed.id, attendanceAnswer(attendanceRecords(4), { totalCount: 42 }));
    await expect(page.locator('.attendance-card')).toHaveCount(4);
    // Page 1 of the passed gives neither figure: both are asked again, the day's staff and its failed.
    const counts = [
      await host.waitForCall(channels.http, 'hopReq', 3),
      await host.waitForCall(channels.http, 'hopReq', 4),
    ];
    // The two requests may arrive in either order, hence the sort. The default sort compares as
    // text, and "0" comes before "null".
    expect(counts.map((c) => params(c).attendanceStatus).sort()).toEqual([0, null]);
    for (const count of counts) {
      // The answer is chosen by the request's own status rather than its position, for the same
      // reason.
      await host.reply(count.id, attendanceCountAnswer(params(count).attendanceStatus === 0 ? 18 : 60));
    }
    await host.idle();
    await expect(page.locator('.day-glance')).toHaveText('共60人不合格18人考勤合格');
    // Five in all: the first page, its count, the filtered list and the two figures.
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(5);
  });

  test('both figures are asked again with page 1 after a pull and after the appeal page closes', async ({ page }) => {
    const { host, first } = await openAttendance(page);
    await host.reply(
      first.id,
      attendanceAnswer([attendanceRecord(5, { appealEnable: true }), attendanceRecord(1)], { totalCount: 60 }),
    );
    await host.reply((await host.waitForCall(channels.http, 'hopReq', 1)).id, attendanceCountAnswer(17));
    await expect(page.getByRole('button', { name: '不合格17人' })).toBeVisible();

    await page.getByRole('button', { name: /^发起申诉/ }).click();
    const appeal = await host.waitForCall(channels.container, 'openPage');
    // Replying to the held openPage call stands for the opened page closing, which is what sets
    // off the reload.
    await host.reply(appeal.id, null);
    const again = await host.waitForCall(channels.http, 'hopReq', 2);
    expect(params(again)).toMatchObject({ pageNo: 1, attendanceStatus: null });
    // Until the new figures come, the day's figures stay on the line.
    await expect(page.locator('.day-glance')).toHaveText('共60人不合格17人');
    await host.reply(
      again.id,
      attendanceAnswer([attendanceRecord(5, { appealStatusStr: '申诉中' }), attendanceRecord(1)], { totalCount: 60 }),
    );
    // The failed count is asked again only after the reloaded page 1 has answered, as on first
    // opening.
    const count = await host.waitForCall(channels.http, 'hopReq', 3);
    expect(params(count)).toEqual(countQuery('2024-06-17'));
    await host.reply(count.id, attendanceCountAnswer(16));
    await expect(page.getByRole('button', { name: '不合格16人' })).toBeVisible();

    await pull(page);
    const pulled = await host.waitForCall(channels.http, 'hopReq', 4);
    // The new total of 61 and the later count of 15 both differ from the earlier figures, so
    // leftovers would be noticed.
    await host.reply(pulled.id, attendanceAnswer([attendanceRecord(1)], { totalCount: 61 }));
    await expect(page.getByText('共61人')).toBeVisible();
    await host.reply((await host.waitForCall(channels.http, 'hopReq', 5)).id, attendanceCountAnswer(15));
    await expect(page.locator('.day-glance')).toHaveText('共61人不合格15人');
  });

  for (const verdict of [
    { name: '考勤合格', status: 1 },
    { name: '考勤不合格', status: 0 },
  ]) {
    test(`a chip names "${verdict.name}" while it filters; clearing it asks for all and sets the drawer to 不限`, async ({
      page,
    }) => {
      const host = await answerFirst(page);
      // The first answer had no totalCount, so there is no line yet; it appears later for the chip
      // alone.
      await expect(page.locator('.day-glance')).toHaveCount(0);
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      const drawer = page.getByRole('dialog', { name: '筛选' });
      await drawer.getByRole('radio', { name: verdict.name }).click();
      expect(params(await host.waitForCall(channels.http, 'hopReq', 1)).attendanceStatus).toBe(verdict.status);
      await expect(page.locator('.day-glance__chip')).toHaveText(verdict.name);

      await pastDoubleTap(page);
      await page.getByRole('button', { name: '清除筛选' }).click();
      // Clearing sends a fresh page 1 with the status back to null and the day unchanged.
      const cleared = await host.waitForCall(channels.http, 'hopReq', 2);
      expect(params(cleared)).toEqual({
        username: null,
        pageNo: 1,
        attendanceStatus: null,
        attendanceDay: '2024-06-17',
      });
      await expect(page.locator('.day-glance__chip')).toHaveCount(0);
      await page.getByRole('button', { name: '筛选', exact: true }).click();
      // The chip and the drawer show one and the same filter, so clearing it in one place must
      // reset the other.
      await expect(drawer.getByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    });
  }
});

test.describe('after a page opened from a card closes', () => {
  // A record that offers the appeal button by default; a test overrides the appeal fields to
  // describe its state after the appeal.
  const failedWithAppeal = (overrides: Record<string, unknown> = {}) =>
    attendanceRecord(5, { userName: '王磊', appealEnable: true, appealStatusStr: '', ...overrides });

  test('the appeal: page 1 of the same query again, the records staying until it answers', async ({ page }) => {
    const { host, first } = await openAttendance(page);
    await host.reply(first.id, attendanceAnswer([failedWithAppeal(), attendanceRecord(1)]));
    await page.getByRole('button', { name: /^发起申诉/ }).click();
    const appeal = await host.waitForCall(channels.container, 'openPage');
    await host.idle();
    // Nothing is reloaded while the appeal page is still open, only once it has closed.
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);

    await host.reply(appeal.id, null);
    const again = await host.waitForCall(channels.http, 'hopReq', 1);
    // The complete arguments are compared, so the day and the filters must be the same as in the
    // first query.
    expect(again.arguments).toEqual(first.arguments);
    await expect(page.locator('.attendance-card')).toHaveCount(2);
    // This reload happens quietly: both cards stay and no spinner takes their place.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await host.reply(
      again.id,
      attendanceAnswer([failedWithAppeal({ appealEnable: false, appealStatusStr: '申诉中' }), attendanceRecord(1)]),
    );
    // The new answer replaces the record: the status text gains the appeal's state and the button
    // goes away with appealEnable false.
    await expect(page.getByText('考勤不合格-申诉中')).toBeVisible();
    await expect(page.getByRole('button', { name: /^发起申诉/ })).toHaveCount(0);
  });

  test('a failed answer keeps the records, with its toast; the visit track asks nothing again', async ({ page }) => {
    const host = await answerFirst(page, [failedWithAppeal(), attendanceRecord(1)]);
    await page
      .getByRole('button', { name: /^拜访轨迹/ })
      .first()
      .click();
    const track = await host.waitForCall(channels.container, 'openPage', 0);
    await host.reply(track.id, null);
    await host.idle();
    // The visit track changes nothing in the records, so closing it must leave the first request
    // the only one.
    expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);

    await page.getByRole('button', { name: /^计划/ }).first().click();
    // The visit track was native page 0, so the plan is 1. Closing the plan does reload the list,
    // and that reload is the one made to fail.
    const plan = await host.waitForCall(channels.container, 'openPage', 1);
    await host.reply(plan.id, null);
    const again = await host.waitForCall(channels.http, 'hopReq', 1);
    await host.replyError(again.id, {
      code: '500',
      message: '系统繁忙，请稍后再试',
      details: { isNetworkError: false },
    });
    await expect(page.locator('.adm-toast-main', { hasText: '系统繁忙，请稍后再试' })).toBeVisible();
    // Both records survive the failed reload; the toast is the only sign of it, with no alert
    // inside the list.
    await expect(page.locator('.attendance-card')).toHaveCount(2);
    await expect(page.getByTestId('crm-refresh').getByRole('alert')).toHaveCount(0);
  });
});
