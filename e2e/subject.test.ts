/*
 * Drives the project list through a fake host: its queries by month and status, the month picker,
 * the pages it opens, paging and the empty result. open() loads the page and returns helpers that
 * share one host. Gateway requests and openPage calls are held, so a test decides when a request
 * is answered and with what, while traces are read back from the host's record. Request 0 is the
 * one sent on opening, and later indexes follow the test's own actions. Tests that name a month
 * fix the clock first, because the page starts from the current one.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, pastDoubleTap, pickWheelItem, route, scrollListToEnd, settledOverlay } from './fake_host';
import { subjectPage, subjectProject, subjectProjects } from './fixtures/subject';

const api = '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app';
/**
 * Held methods are named to FakeHost as channel#method.
 */
const hopReqKey = `${channels.http}#hopReq`;
const openPageKey = `${channels.container}#openPage`;

type HopReq = { api: string; params: Record<string, unknown> };
type TraceArgs = { eventName: string; eventId: string; eventType: number };

/**
 * The order matters: host and clock must be in place before the page loads, since its first
 * request goes out on opening and carries the current month. That request stays pending until a
 * test calls answer(0, …), so no result line can be expected before then.
 */
async function open(page: Page, { now }: { now?: Date } = {}) {
  const host = await FakeHost.install(page, { held: [hopReqKey, openPageKey] });
  // Only the clock's reading is fixed; timers keep running.
  if (now) await page.clock.setFixedTime(now);
  await page.goto(route('subjectManager'));
  return {
    host,
    // Waits for the request with this index, replies with the envelope as JSON text and returns
    // what was asked, so a test checks the query and feeds the page in one step. The index counts
    // requests since opening, not those still unanswered.
    async answer(index: number, envelope: unknown): Promise<HopReq> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      await host.reply(call.id, JSON.stringify(envelope));
      return call.arguments as HopReq;
    },
    // A snapshot that does not wait: to show that nothing more was asked, first let the page
    // settle, through idle() or a visible result.
    async requests(): Promise<HopReq[]> {
      return (await host.calls(channels.http, 'hopReq')).map((call) => call.arguments as HopReq);
    },
    async traces(): Promise<TraceArgs[]> {
      return (await host.calls(channels.trace, 'trace')).map((call) => call.arguments as TraceArgs);
    },
    // The `name` of an openPage call holds the whole address, query included; the order is that of
    // the calls.
    async opened(): Promise<string[]> {
      return (await host.calls(channels.container, 'openPage')).map(
        (call) => (call.arguments as { name: string }).name,
      );
    },
  };
}

const monthButton = (page: Page) => page.locator('.subject-manager__month');
const resultLine = (page: Page) => page.locator('.subject-manager__result');

test('opening traces the page and asks for this month in progress; the result line shows the total', async ({
  page,
}) => {
  const p = await open(page);
  // Visible for certain only because request 0 is still unanswered.
  await expect(page.getByRole('progressbar')).toBeVisible();
  const first = await p.answer(0, subjectPage({ totalPage: 3, totalCount: 25 }));
  // Worked out in the browser, so that its clock and time zone apply as they do for the page.
  // getMonth() counts from 0: in July 2024 this gives 2024 * 100 + 6 + 1 = 202407.
  const month = await page.evaluate(() => {
    const now = new Date();
    return now.getFullYear() * 100 + now.getMonth() + 1;
  });
  expect(first).toEqual({ api, requestCode: null, params: { pageNo: 1, pageSize: 10, status: 1, month } });
  expect((await p.traces())[0]).toEqual({ eventName: 'P0项目管理', eventId: '901.1.29.0.0', eventType: 0 });
  await expect(resultLine(page)).toHaveText('搜索结果25条');
  await expect(page.getByText(subjectProject(0).subjectName!)).toBeVisible();
  await expect(page.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
  expect(await p.requests()).toHaveLength(1);
});

test('"全部" traces the status change once and asks for every status from page 1', async ({ page }) => {
  const p = await open(page);
  await p.answer(0, subjectPage({ totalPage: 2, totalCount: 14 }));
  await expect(resultLine(page)).toHaveText('搜索结果14条');
  await page.getByRole('tab', { name: '全部' }).click();
  const next = await p.answer(1, subjectPage({ data: subjectProjects(3, { from: 4 }), totalCount: 3 }));
  expect(next.params).toMatchObject({ pageNo: 1, pageSize: 10, status: null });
  // Every status is asked for with an explicit null; the key must be sent, not dropped.
  expect(next.params).toHaveProperty('status', null);
  await expect(resultLine(page)).toHaveText('搜索结果3条');
  expect((await p.traces()).filter((t) => t.eventId === '901.1.29.1.5')).toEqual([
    { eventName: '状态切换', eventId: '901.1.29.1.5', eventType: 1 },
  ]);
});

test('a month chosen in the picker shows at once and is asked for', async ({ page }) => {
  // Date counts months from 0, so 10 is November, as the button's label below shows.
  const p = await open(page, { now: new Date(2024, 10, 15, 10, 0) });
  await p.answer(0, subjectPage());
  await expect(monthButton(page)).toHaveText('2024年11月 ▼ ');
  await monthButton(page).click();
  const picker = page.getByRole('dialog', { name: '选择月份' });
  await settledOverlay(picker);
  // Column 0 holds the years, column 1 the months.
  await pickWheelItem(picker.locator('.adm-picker-view-column').nth(1), '8月');
  await picker.getByText('确定', { exact: true }).click();
  // Request 1 is still held at this point, so the label follows the choice and not the answer.
  await expect(monthButton(page)).toHaveText('2024年8月 ▼ ');
  const call = await p.host.waitForCall(channels.http, 'hopReq', 1);
  expect((call.arguments as HopReq).params).toEqual({ pageNo: 1, pageSize: 10, status: 1, month: 202408 });
  expect((await p.traces()).map((t) => t.eventId)).toContain('901.1.29.1.4');
});

test('changing the year keeps the month, or the nearest one that year offers', async ({ page }) => {
  // With the clock in June 2024 the wheels offer July to December for 2023 and January to June for
  // 2024, twelve months ending with the current one. That split is what makes a change of year
  // lose the chosen month.
  const p = await open(page, { now: new Date(2024, 5, 15, 10, 0) });
  await p.answer(0, subjectPage());
  const picker = page.getByRole('dialog', { name: '选择月份' });
  const [years, months] = [0, 1].map((i) => picker.locator('.adm-picker-view-column').nth(i));
  // Turns only the year wheel; `month` is not selected but is the month the other wheel is
  // expected to move to by itself. It then confirms and waits until the picker is gone and the
  // double-tap time is over, so that the next press on the button counts as a new one.
  const choose = async (year: string, month: string) => {
    await monthButton(page).click();
    await settledOverlay(picker);
    await pickWheelItem(years, year);
    await expect(months.locator('.adm-picker-view-column-item-active')).toHaveText(month);
    await picker.getByText('确定', { exact: true }).click();
    await expect(picker).toHaveCount(0);
    await pastDoubleTap(page);
  };
  // June is not in 2023's months (July to December): the nearest, July.
  await choose('2023年', '7月');
  await expect(monthButton(page)).toHaveText('2023年7月 ▼ ');
  await p.answer(1, subjectPage());

  // Done by hand because choose() never turns the month wheel; the year is still 2023 from the
  // step before.
  await monthButton(page).click();
  await settledOverlay(picker);
  await pickWheelItem(months, '11月');
  await picker.getByText('确定', { exact: true }).click();
  await expect(monthButton(page)).toHaveText('2023年11月 ▼ ');
  await pastDoubleTap(page);
  await p.answer(2, subjectPage());
  // 2024 offers January to June: November's nearest is June, not the year's first month.
  await choose('2024年', '6月');
  await expect(monthButton(page)).toHaveText('2024年6月 ▼ ');
  // Each confirmed choice costs one request: 0 is the opening, 1 July, 2 November and 3 June.
  const call = await p.host.waitForCall(channels.http, 'hopReq', 3);
  expect((call.arguments as HopReq).params).toMatchObject({ month: 202406 });
});

test('cancelling the picker still traces the press and asks for nothing', async ({ page }) => {
  const p = await open(page);
  await p.answer(0, subjectPage());
  // Read from the page because the clock is not fixed here, so the label depends on the day of the
  // run.
  const before = await monthButton(page).textContent();
  await monthButton(page).click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.locator('.adm-picker')).toBeHidden();
  expect((await p.traces()).filter((t) => t.eventId === '901.1.29.1.4')).toEqual([
    { eventName: '时间切换', eventId: '901.1.29.1.4', eventType: 1 },
  ]);
  // Gives a request caused by cancelling time to show up before the count.
  await p.host.idle();
  expect(await p.requests()).toHaveLength(1);
  await expect(monthButton(page)).toHaveText(before!);
});

test('"提成排行" opens the ranking without title bar and not the detail; "查看详情" opens the detail', async ({
  page,
}) => {
  const p = await open(page);
  await p.answer(0, subjectPage({ data: [subjectProject(0, { subjectId: 4711 })] }));
  await page.getByRole('button', { name: '提成排行' }).click();
  // Waiting for this call before the next tap settles the order of the list below. Neither
  // openPage is answered, and the list still takes the second tap.
  await p.host.waitForCall(channels.container, 'openPage', 0);
  await page.getByText('查看详情').click();
  await p.host.waitForCall(channels.container, 'openPage', 1);
  // Comparing the whole list also catches a detail page opened by the first tap, which would be a
  // third entry. `linkSuffix` carries a path with its own query, so its "/", "?" and "=" are
  // encoded as %2F, %3F and %3D to stay inside the one parameter.
  expect(await p.opened()).toEqual([
    'tovracrmapp://crm/Web?showTitle=false&linkSuffix=crm-shop%2F_version_%2Fcommission-rank.html%3FsubjectId%3D4711',
    'tovracrmapp://crm/Web?showTitle=true&linkSuffix=crm-shop%2F_version_%2Fproject-detail.html%3FsubjectId%3D4711',
  ]);
});

test('scrolling to the end asks for the next page of the same query and appends it', async ({ page }) => {
  const p = await open(page);
  // Eleven projects at a page size of 10 make two pages, so the one with index 10 comes with page
  // 2.
  await p.answer(0, subjectPage({ totalPage: 2, totalCount: 11 }));
  await scrollListToEnd(page.getByTestId('crm-refresh'));
  const next = await p.answer(
    1,
    subjectPage({
      data: [subjectProject(10, { subjectName: '西南区粮油秋季备货计划', status: 1, statusStr: '进行中' })],
      pageNo: 2,
      totalPage: 2,
      totalCount: 11,
    }),
  );
  expect(next.params).toMatchObject({ pageNo: 2, status: 1 });
  // The appended project has made the list longer, so it takes another scroll to reach the end.
  // With page 2 of 2 loaded this must not ask again, which the count of 2 confirms.
  await page.getByTestId('crm-refresh').evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(page.getByText('西南区粮油秋季备货计划')).toBeVisible();
  expect(await p.requests()).toHaveLength(2);
});

test('no projects: the empty view and a total of 0', async ({ page }) => {
  const p = await open(page);
  await p.answer(0, subjectPage({ data: [], totalCount: 0 }));
  await expect(page.getByText('暂无相关数据')).toBeVisible();
  // A total of 0 is shown as a number, not left out as if it were missing.
  await expect(resultLine(page)).toHaveText('搜索结果0条');
});

test('screenshots of the page with projects', async ({ page }) => {
  // The shots overwrite files in docs/, so an ordinary run skips them; any non-empty value of the
  // variable turns them on.
  test.skip(!process.env.E2E_SHOTS, 'set E2E_SHOTS=1 to refresh docs/subject*.png');
  // The fixed date keeps the month on the button the same from one run to the next.
  const p = await open(page, { now: new Date(2024, 6, 18, 10, 0) });
  await p.answer(0, subjectPage({ totalPage: 4, totalCount: 37 }));
  await expect(page.getByText(subjectProject(0).subjectName!)).toBeVisible();
  // Without this wait a shot could catch text still drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'docs/subject.png' });
  await page.getByRole('tab', { name: '全部' }).click();
  await p.answer(1, subjectPage({ data: subjectProjects(10, { from: 1 }), totalPage: 9, totalCount: 86 }));
  await expect(resultLine(page)).toHaveText('搜索结果86条');
  // The refresh header slides away after the answer: shoot once the list has settled.
  await expect(page.locator('.tovra-refresh__track')).toHaveCSS('transform', 'none');
  await page.screenshot({ path: 'docs/subject-all.png' });
});
