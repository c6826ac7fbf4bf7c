/*
 * Puts four list pages through one set of tests for their states: loading, filled, empty, failed,
 * and failed while loading more. A table holds what differs between the pages, and open() starts a
 * page against a fake host that keeps its list requests waiting, so a test decides when a request
 * ends and whether it succeeds. Requests are addressed by their index from 0 in order of arrival,
 * which is why the tests answer them in sequence and compare counts at the end. The last tests
 * pull the visit list down after a first answer that left no rows.
 */
import { existsSync, readdirSync } from 'node:fs';

import type { ListPageFixture } from '@app/page/list_page_fixture';
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd, type WireMessage } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { serviceVisitNotes, serviceVisitPage } from './fixtures/service';
import { subjectPage, subjectProjects } from './fixtures/subject';
import { notes, visitPage } from './fixtures/visit';

/**
 * Answer builders that are given no paging report page 1 of 1 or leave the choice to their
 * fixture, so a test that wants a further page must pass totalPage itself.
 */
type Paging = { pageNo?: number; totalPage?: number };

// Each list page's fixture, from its folder.
const pageFolders = new URL('../src/app/page/', import.meta.url);
/**
 * Folders without a fixture file are dropped, so a new list page is picked up once its folder has
 * one. The top-level await makes the fixtures ready before a test is declared.
 */
const listFixtures: ListPageFixture[] = await Promise.all(
  readdirSync(pageFolders)
    .map((folder) => new URL(`${folder}/list_page.fixture.ts`, pageFolders))
    .filter((file) => existsSync(file))
    .map(async (file) => ((await import(file.href)) as { fixture: ListPageFixture }).fixture),
);

/** What differs between the four list pages; everything these tests check is the same on all. */
interface ListPage {
  name: string;
  /**
   * Serves both as the address to open and as the key that finds the page's fixture for its row
   * estimate.
   */
  route: string;
  args?: unknown;
  /** The answer with `count` records from `from` on, as the host hands it over. */
  answer(count: number, from: number, paging?: Paging): string;
  /** Changes the page's query from the user's (or the host's) side; absent on a page with one query. */
  changeQuery?(page: Page, host: FakeHost): Promise<void>;
  /** The page's empty view; absent on a page that has none. */
  emptyText?: string;
  /** Whether the page has a loading indicator of its own before a query's first answer. */
  hasLoadingIndicator: boolean;
  hasPull: boolean;
}

/**
 * In each answer, from is the number of the first record, so a test can ask for records that
 * differ from those already shown.
 */
const pages: ListPage[] = [
  {
    name: 'attendance',
    route: 'attendanceManager',
    // The record builder takes the count first and the start second; the builder for the BD visit
    // notes below takes them the other way round.
    answer: (count, from, paging) => attendanceAnswer(attendanceRecords(count, from), paging),
    changeQuery: (page) => page.getByRole('tab', { name: '昨日' }).click(),
    emptyText: '暂无相关考勤',
    hasLoadingIndicator: true,
    hasPull: true,
  },
  {
    name: 'projects',
    route: 'subjectManager',
    // The page fixture wants both paging fields inside one object, so the defaults are filled in
    // here: no paging gives page 1 of 1.
    answer: (count, from, { pageNo = 1, totalPage = 1 } = {}) =>
      JSON.stringify(subjectPage({ data: subjectProjects(count, { from }), pageNo, totalPage })),
    changeQuery: (page) => page.getByRole('tab', { name: '已终止' }).click(),
    emptyText: '暂无相关数据',
    hasLoadingIndicator: true,
    hasPull: true,
  },
  {
    name: 'BD visit notes',
    route: 'visitRecord',
    // This entry gives no emptyText, so the empty-answer test checks here that the list is visible
    // without looking for a text.
    answer: (count, from, paging) => JSON.stringify(visitPage(notes(from, count), paging)),
    changeQuery: async (page) => {
      await page.getByRole('searchbox', { name: '拜访人姓名' }).fill('王磊');
      await page.getByRole('searchbox', { name: '拜访人姓名' }).press('Enter');
    },
    hasLoadingIndicator: true,
    hasPull: true,
  },
  {
    name: 'service visit notes',
    route: 'serviceVisitRecord',
    args: { shopId: 7 },
    answer: (count, from, { pageNo = 1, totalPage = 1 } = {}) =>
      JSON.stringify(serviceVisitPage({ notes: serviceVisitNotes(count, from), pageNo, totalPage })),
    // The host changes this query, not the user: it calls into the module with the chosen filter,
    // which travels as JSON text inside the arguments.
    changeQuery: async (_, host) => {
      await host.callModule(channels.hspVisitRecord, 'hvr_finishedFilter', { optionJsonList: '[{"k":"v"}]' });
    },
    emptyText: '暂无相关拜访记录',
    hasLoadingIndicator: true,
    hasPull: false,
  },
];

/**
 * The message is both what the host sends and what the tests look for on the screen.
 */
const failure = { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } };

/**
 * Opens a list page and returns locators and request helpers bound to it. It does not wait for a
 * request or for rows; the helpers do that when a test calls them.
 */
async function open(page: Page, p: ListPage) {
  // Both methods are held, so a list request stays open until the test replies. That gives the
  // tests time to look at the page between a request and its answer.
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`, `${channels.container}#openPage`] });
  // A fixed reading of the clock keeps the screens the same from run to run; timers still run.
  await page.clock.setFixedTime(new Date(2024, 5, 17, 10, 0));
  await page.goto(route(p.route, p.args));
  // Locators are looked up when used, so they can be made before the list has rendered and still
  // fit after it changes.
  const list = page.getByTestId('crm-refresh');
  return {
    host,
    list,
    rows: list.locator('.tovra-refresh__row'),
    failureView: list.getByRole('alert'),
    reload: list.getByRole('button', { name: '重新加载' }),
    request: (index: number) => host.waitForCall(channels.http, 'hopReq', index),
    // Waits for the request if it has not come yet, and returns it so the test can compare its
    // parameters with those of a later one.
    async answer(index: number, text: string): Promise<WireMessage> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      await host.reply(call.id, text);
      return call;
    },
    async fail(index: number): Promise<WireMessage> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      await host.replyError(call.id, failure);
      return call;
    },
    // Counts what has arrived so far without waiting, so the tests let the host go idle first when
    // they want to prove that no further request came.
    requestCount: async () => (await host.calls(channels.http, 'hopReq')).length,
  };
}

const params = (call: WireMessage) => (call.arguments as { params: Record<string, unknown> }).params;

for (const p of pages) {
  test.describe(`${p.name}: the list shows only what it knows`, () => {
    test('a query change takes the old records off at once and shows the new ones when they come', async ({ page }) => {
      // With a single fixed query there is nothing to change, so the test does not apply to such a
      // page.
      test.skip(p.changeQuery === undefined, 'the page has one fixed query');
      const l = await open(page, p);
      await l.answer(0, p.answer(4, 1));
      await expect(l.rows).toHaveCount(4);
      await p.changeQuery!(page, l.host);
      // This request is left unanswered for now, so the checks below see the page between the two
      // queries.
      const second = await l.request(1);
      expect(params(second).pageNo).toBe(1);
      await expect(l.rows).toHaveCount(0);
      if (p.hasLoadingIndicator) await expect(page.getByRole('progressbar')).toBeVisible();
      // Numbering from 50 and returning two records instead of four keeps the new rows apart from
      // the old ones.
      await l.host.reply(second.id, p.answer(2, 50));
      await expect(l.rows).toHaveCount(2);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // A surplus request would come late, so the count is taken after the host has gone idle.
      await l.host.idle();
      expect(await l.requestCount()).toBe(2);
    });

    test('a failed first page shows the failure view, not the records and not the empty view; 重新加载 asks again', async ({
      page,
    }) => {
      const l = await open(page, p);
      let failed: WireMessage;
      // Where the query can change, the failure comes after four records were shown, which proves
      // that they are removed. Otherwise the very first request fails.
      if (p.changeQuery) {
        await l.answer(0, p.answer(4, 1));
        await expect(l.rows).toHaveCount(4);
        await p.changeQuery(page, l.host);
        failed = await l.fail(1);
      } else {
        failed = await l.fail(0);
      }
      await expect(l.failureView).toHaveText(failure.message);
      await expect(l.rows).toHaveCount(0);
      if (p.emptyText) await expect(page.getByText(p.emptyText)).toHaveCount(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Pictures for the docs are taken when E2E_SHOTS is set, and for two of the pages.
      if (process.env.E2E_SHOTS && (p.route === 'attendanceManager' || p.route === 'visitRecord')) {
        // The failure text stands in the failure view and also in a toast; a count of one means
        // the toast's copy has gone.
        await expect(page.getByText(failure.message)).toHaveCount(1, { timeout: 10_000 });
        // The toast's fade ends when its layer leaves.
        await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 10_000 });
        await page.screenshot({ path: `docs/${p.route === 'visitRecord' ? 'visit' : 'attendance'}-failed.png` });
      }

      // Indexes start at 0, so the present count is the index of the next request: after two
      // requests the retry has index 2.
      const count = await l.requestCount();
      await l.reload.click();
      const retry = await l.request(count);
      // The retry must carry the same query as the request that failed, not the one from before
      // the change.
      expect(params(retry)).toEqual(params(failed));
      expect(params(retry).pageNo).toBe(1);
      await l.host.reply(retry.id, p.answer(3, 20));
      await expect(l.rows).toHaveCount(3);
      await expect(l.failureView).toHaveCount(0);
      await l.host.idle();
      expect(await l.requestCount()).toBe(count + 1);
    });

    test('a failed load-more keeps the records and is tried again from the footer', async ({ page }) => {
      const l = await open(page, p);
      // Page 1 of 3 tells the list that more is to come; without a total above 1, scrolling to the
      // end would have nothing to load.
      await l.answer(0, p.answer(10, 1, { pageNo: 1, totalPage: 3 }));
      await expect(l.rows.first()).toBeVisible();
      await scrollListToEnd(l.list);
      const more = await l.fail(1);
      expect(params(more).pageNo).toBe(2);
      const footer = page.getByTestId('crm-refresh-footer');
      await expect(footer).toContainText('加载失败');
      await expect(l.failureView).toHaveCount(0);
      // The tenth record has index 9. It is enough that it is in the document, as it need not be
      // in view.
      await expect(l.list.locator('[data-index="9"]')).toBeAttached();
      // Scrolling on does not ask again by itself: only the footer's control does.
      await l.list.evaluate((element) => (element.scrollTop = element.scrollHeight - 1));
      await l.host.idle();
      expect(await l.requestCount()).toBe(2);

      await footer.getByRole('button', { name: '重新加载' }).click();
      const again = await l.request(2);
      expect(params(again)).toEqual(params(more));
      // Records 11 to 20 follow the first ten, so the last row of the joined list has index 19.
      await l.host.reply(again.id, p.answer(10, 11, { pageNo: 2, totalPage: 3 }));
      await expect(footer).not.toContainText('加载失败');
      // Rows far from the view may not be in the document, so the list is scrolled to its end
      // before row 19 is looked for.
      await l.list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(l.list.locator('[data-index="19"]')).toBeAttached();
    });

    // The script with the windowing is held back, which keeps the page in its plain state long
    // enough to be measured.
    test('before the windowing is in, the rows fill the screen and stop soon below it', async ({ page }) => {
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // The route must be in place before the page opens, or the script could load unhindered.
      await page.route(/\/assets\/virtual_rows-[^/]*\.js$/, async (request) => {
        await released;
        await request.continue();
      });
      const l = await open(page, p);
      await l.answer(0, p.answer(10, 1, { pageNo: 1, totalPage: 3 }));
      await expect(l.rows.first()).toBeVisible();
      // All positions are read in one call in the page, so they belong to the same layout.
      const { listBottom, tops, lastBottom } = await l.list.evaluate((list) => {
        const rows = Array.from(list.querySelectorAll('[data-index]'), (row) => row.getBoundingClientRect());
        return {
          listBottom: list.getBoundingClientRect().bottom,
          tops: rows.map((row) => row.top),
          lastBottom: rows.at(-1)!.bottom,
        };
      });
      expect(lastBottom).toBeGreaterThanOrEqual(listBottom);
      // The screen's height over the page's estimated row height, and two more: not all ten.
      const { rowEstimate } = listFixtures.find((fixture) => fixture.route === p.route)!;
      // With a screen 800 high and an estimate of 200, the limit is 4 + 2 = 6 rows. The cap of 9
      // keeps the test meaningful for small estimates, since ten records were sent.
      expect(tops.length).toBeLessThanOrEqual(Math.min(9, Math.ceil(page.viewportSize()!.height / rowEstimate) + 2));
      // Counts the rows that start at or below the list's lower edge, which are the ones drawn out
      // of sight.
      expect(tops.filter((top) => top >= listBottom).length).toBeLessThanOrEqual(3);
      release();
      await expect(l.list.locator('.tovra-refresh__rows--plain')).toHaveCount(0);
      // Once the windowing has taken over, the number of rows must differ from the plain count
      // measured above.
      await expect(l.rows).not.toHaveCount(tops.length);
    });

    test('an empty answer shows the page’s empty view, or nothing on a page without one', async ({ page }) => {
      const l = await open(page, p);
      await l.answer(0, p.answer(0, 1));
      if (p.emptyText) await expect(page.getByText(p.emptyText)).toBeVisible();
      else await expect(l.list).toBeVisible();
      await expect(l.failureView).toHaveCount(0);
      await expect(l.rows).toHaveCount(0);
    });
  });
}

/**
 * Drags 200 pixels down, starting 60 below the top of the list. The move is split into 12 steps so
 * the page sees a drag in progress and not a single jump.
 */
async function pullDown(page: Page) {
  const list = page.getByTestId('crm-refresh');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

// A list with no rows and nothing in their place must still arm its pull.
for (const [what, reply] of [
  ['no notes', (host: FakeHost, id: number | string) => host.reply(id, JSON.stringify(visitPage([])))],
  ['data that is not a list', (host: FakeHost, id: number | string) => host.reply(id, '{"code":200,"data":{}}')],
  ['a host error', (host: FakeHost, id: number | string) => host.replyError(id, failure)],
] as const) {
  test(`BD visit notes: after a first answer with ${what}, a pull asks for page 1 again`, async ({ page }) => {
    const p = pages.find((candidate) => candidate.route === 'visitRecord')!;
    const l = await open(page, p);
    const first = await l.request(0);
    await reply(l.host, first.id);
    // The pull is ready once the list says so; a drag begun earlier could go unnoticed.
    await expect(l.list).toHaveAttribute('data-pull', 'armed');
    await l.host.idle();
    await pullDown(page);
    const again = await l.request(1);
    // Equal parameters mean the pull starts over with the first page of the same query.
    expect(params(again)).toEqual(params(first));
    await l.host.reply(again.id, p.answer(2, 1));
    await expect(l.rows).toHaveCount(2);
  });
}
