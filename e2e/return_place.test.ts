import { expect, type Locator, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd } from './fake_host';
import { attendanceAnswer, attendanceRecord } from './fixtures/attendance';
import { serviceVisitNote, serviceVisitPage } from './fixtures/service';
import { finishedNote, visitPage } from './fixtures/visit';

// Back from a page opened from deep in a list: the loaded pages are asked again, 1 to k in order,
// the last answer replaces them all at once, and the record tapped stays where it was on screen.

const held = [`${channels.http}#hopReq`, `${channels.container}#openPage`];
const PAGE_SIZE = 10;
const PAGES = 4;

interface ListCase {
  name: string;
  route: string;
  args?: unknown;
  /** One page of records `ids`, as the host hands it over. */
  answer(ids: number[], pageNo: number): string;
  /** The row of record `id`. */
  row(page: Page, id: number): Locator;
  /** Opens the page whose closing brings the list up to date. */
  openFrom(page: Page, id: number): Promise<void>;
}

const name = (id: number) => `门店${id}`;

const cases: ListCase[] = [
  {
    name: 'BD小记, the shop of a note on the third page',
    route: 'visitRecord',
    answer: (ids, pageNo) =>
      JSON.stringify(
        visitPage(
          ids.map((id) => finishedNote(id, { shopName: name(id) })),
          { pageNo, totalPage: PAGES },
        ),
      ),
    row: (page, id) => page.locator('.visit-record-card', { has: page.getByText(name(id), { exact: true }) }),
    openFrom: (page, id) => page.getByRole('button', { name: `进入门店：${name(id)}` }).click(),
  },
  {
    name: 'attendance, the detail of a card on the third page',
    route: 'attendanceManager',
    answer: (ids, pageNo) =>
      attendanceAnswer(
        ids.map((id) => attendanceRecord(id, { userName: name(id) })),
        { pageNo, totalPage: PAGES },
      ),
    row: (page, id) => page.locator('.attendance-card', { has: page.getByText(name(id), { exact: true }) }),
    openFrom: (page, id) => page.getByRole('button', { name: `查看${name(id)}的考勤详情` }).click(),
  },
  {
    // No record is tapped: the first one on screen keeps its place, and so do the others.
    name: 'service visits, 新增拜访',
    route: 'serviceVisitRecord',
    args: { shopId: 8 },
    answer: (ids, pageNo) =>
      JSON.stringify(
        serviceVisitPage({
          notes: ids.map((id) => serviceVisitNote(id + 1, { id: 5000 + id, shopName: name(id) })),
          pageNo,
          totalPage: PAGES,
          totalCount: PAGES * PAGE_SIZE,
        }),
      ),
    row: (page, id) => page.locator('.service-visit-record-card', { has: page.getByText(name(id), { exact: true }) }),
    openFrom: (page) => page.getByRole('button', { name: '新增拜访' }).click(),
  },
];

const ids = (from: number) => Array.from({ length: PAGE_SIZE }, (_, i) => from + i);
const list = (page: Page) => page.getByTestId('crm-refresh');
const top = async (row: Locator) => (await row.boundingBox())!.y;

/** The index of the list's last row, scrolled to. */
async function lastRow(page: Page): Promise<number> {
  await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return list(page).evaluate((element) =>
    Math.max(...Array.from(element.querySelectorAll<HTMLElement>('[data-index]'), (row) => Number(row.dataset.index))),
  );
}

async function pageNoOf(host: FakeHost, index: number): Promise<unknown> {
  const call = await host.waitForCall(channels.http, 'hopReq', index);
  return (call.arguments as { params: { pageNo: unknown } }).params.pageNo;
}

for (const list_ of cases) {
  test(`${list_.name}: the same records come back, the row where it was`, async ({ page }) => {
    const host = await FakeHost.install(page, { held });
    await page.goto(route(list_.route, list_.args));
    // Three pages loaded: records 1 to 30.
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const call = await host.waitForCall(channels.http, 'hopReq', pageNo - 1);
      expect(await pageNoOf(host, pageNo - 1)).toBe(pageNo);
      await host.reply(call.id, list_.answer(ids(1 + (pageNo - 1) * PAGE_SIZE), pageNo));
      await host.idle();
      if (pageNo < 3) await scrollListToEnd(list(page));
    }
    const tapped = list_.row(page, 22);
    await tapped.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await host.idle();
    const before = await top(tapped);

    await list_.openFrom(page, 22);
    const opened = await host.waitForCall(channels.container, 'openPage');
    await host.reply(opened.id, null);

    // A note was added at the top meanwhile: every record moved one place down the pages.
    for (let pageNo = 1; pageNo <= 3; pageNo++) {
      const index = 3 + pageNo - 1;
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      expect(await pageNoOf(host, index)).toBe(pageNo);
      // One at a time, and the records stay as they were until the last answer.
      await host.idle();
      expect(await host.calls(channels.http, 'hopReq')).toHaveLength(index + 1);
      await expect(list_.row(page, 21)).toHaveCount(1);
      expect(await top(tapped)).toBeCloseTo(before, 0);
      await host.reply(call.id, list_.answer(ids((pageNo - 1) * PAGE_SIZE), pageNo));
    }
    await expect(list_.row(page, 20)).toHaveCount(1);
    await expect.poll(() => top(tapped)).toBeCloseTo(before, 0);
    await host.idle();
    expect(await top(tapped)).toBeCloseTo(before, 0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // All three pages are in: the new first record at the top, 30 records down to 门店29.
    await list(page).evaluate((element) => (element.scrollTop = 0));
    await expect(list_.row(page, 0)).toBeVisible();
    expect(await lastRow(page)).toBe(29);
    await expect(list_.row(page, 29)).toBeVisible();
  });
}

test('back from a note that is gone, the nearest note before it keeps its place; a failure keeps the notes', async ({
  page,
}) => {
  const [visit] = cases;
  const host = await FakeHost.install(page, { held });
  await page.goto(route(visit.route));
  for (let pageNo = 1; pageNo <= 2; pageNo++) {
    const call = await host.waitForCall(channels.http, 'hopReq', pageNo - 1);
    await host.reply(call.id, visit.answer(ids(1 + (pageNo - 1) * PAGE_SIZE), pageNo));
    await expect(visit.row(page, pageNo * PAGE_SIZE)).toHaveCount(1);
    if (pageNo < 2) await scrollListToEnd(list(page));
  }
  await visit.row(page, 14).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await host.idle();
  const before = await top(visit.row(page, 13));

  await visit.openFrom(page, 14);
  await host.reply((await host.waitForCall(channels.container, 'openPage')).id, null);
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 2)).id, visit.answer(ids(1), 1));
  const without14 = [...ids(11).filter((id) => id !== 14), 21];
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 3)).id, visit.answer(without14, 2));
  await expect(visit.row(page, 14)).toHaveCount(0);
  await expect.poll(() => top(visit.row(page, 13))).toBeCloseTo(before, 0);

  // Again, and page 2 fails: the notes stay, with the toast.
  await visit.openFrom(page, 13);
  await host.reply((await host.waitForCall(channels.container, 'openPage', 1)).id, null);
  await host.reply((await host.waitForCall(channels.http, 'hopReq', 4)).id, visit.answer(ids(100), 1));
  await host.replyError((await host.waitForCall(channels.http, 'hopReq', 5)).id, {
    code: '500',
    message: '系统繁忙，请稍后再试',
    details: { isNetworkError: false },
  });
  await expect(page.locator('.adm-toast-main', { hasText: '系统繁忙，请稍后再试' })).toBeVisible();
  await expect(visit.row(page, 13)).toHaveCount(1);
  await expect(visit.row(page, 100)).toHaveCount(0);
  expect(await top(visit.row(page, 13))).toBeCloseTo(before, 0);
});
