/*
 * Checks that a page's first host calls leave before its bundles have run, and that the page then
 * uses the answer to that early request. The fake host's record of sent messages serves as the
 * timeline: calls land in it in order, and a mark is added when the framework is evaluated. Tests
 * hold back the host's answer, the page chunk or the bundles, wait for the call, and then let go,
 * so an early call can't be explained by fast loading.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, type WireMessage } from './fake_host';
import { attendanceAnswer, attendanceRecord } from './fixtures/attendance';

/**
 * This is 01:30 UTC, so the page's day depends on its zone: eight hours west of UTC it would still
 * be 16 June. The zone set below makes it 2024-06-17, the day the request must carry.
 */
const NOW = new Date('2024-06-17T09:30:00+08:00');
const hopReq = `${channels.http}#hopReq`;

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Puts a mark on the host's wire when the framework's module body runs: Preact's compat layer
 * looks up React's element symbols at evaluation. What the module sent before the mark left
 * before the framework.
 */
async function markFrameworkEvaluation(page: Page) {
  // __sent is looked up when the mark is made, so the host's init script just has to have run by
  // then.
  await page.addInitScript(() => {
    const w = window as unknown as { __sent: unknown[] };
    // Keeps the original function; calling Symbol.for inside its replacement would recurse without
    // end.
    const symbolFor = Symbol.for.bind(Symbol);
    let marked = false;
    Symbol.for = (key: string) => {
      // The flag lets just the first such key leave a mark, however many symbols follow.
      if (!marked && key.startsWith('react.')) {
        marked = true;
        w.__sent.push({ kind: 'mark', id: 'framework evaluated' });
      }
      // The caller still gets the real registered symbol.
      return symbolFor(key);
    };
  });
}

/** Holds the route's page chunk until released, so that it cannot have run before. */
async function holdPageChunk(page: Page) {
  // A placeholder: the promise's executor runs at once and puts the real resolver here before the
  // function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(/\/assets\/page-[^/]*\.js$/, async (request) => {
    held = true;
    await released;
    await request.continue();
  });
  // wasHeld is a function because the flag changes after this return; a copied value would stay
  // false.
  return { release, wasHeld: () => held };
}

/**
 * A call reads "2 channel#method", anything else "kind id", so the mark becomes "mark framework
 * evaluated".
 */
const order = (sent: WireMessage[]) =>
  sent.map((m) => (m.kind === 'call' ? `${m.id} ${m.channel}#${m.method}` : `${m.kind} ${String(m.id)}`));

test('the first request and page trace leave before the framework and the page chunk run; the page shows that answer', async ({
  page,
}) => {
  const host = await FakeHost.install(page, { held: [hopReq] });
  await markFrameworkEvaluation(page);
  const chunk = await holdPageChunk(page);
  await page.clock.setFixedTime(NOW);
  await page.goto(route('attendanceManager'));
  const first = await host.waitForCall(channels.http, 'hopReq');
  // The chunk had been requested and was still waiting, so it can't have sent the call.
  expect(chunk.wasHeld()).toBe(true);
  chunk.release();
  // As the page itself sends them: the page trace, then page 1 of today.
  expect(first.arguments).toEqual({
    api: '1.0.0/tovra.crm.attendance.queryDayStatisticList.app',
    requestCode: null,
    params: { username: null, pageNo: 1, attendanceStatus: null, attendanceDay: '2024-06-17' },
  });
  expect(order(await host.sent()).slice(0, 3)).toEqual([
    `1 ${channels.trace}#trace`,
    `2 ${channels.http}#hopReq`,
    'mark framework evaluated',
  ]);

  await expect(page.getByText('2024-06-17 周一')).toBeVisible();
  await host.reply(first.id, attendanceAnswer([attendanceRecord(1, { userName: '早到的' })]));
  await expect(page.getByText('早到的')).toBeVisible();
  await host.idle();
  // Checked after idle(), when a repeated request from the page would have been recorded.
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
  expect((await host.calls(channels.trace, 'trace')).map((c) => c.arguments)).toEqual([
    { eventName: '考勤管理', eventId: '901.1.27.0.0', eventType: 0 },
  ]);
});

test('the first request and page trace leave from the page itself while every bundle is still held; the module takes their replies and renders the records in its first pass', async ({
  page,
}) => {
  const host = await FakeHost.install(page, { held: [hopReq] });
  // What the page first put on the screen: the root's text when it first gets content.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstRender?: string };
    // The root may not exist yet when this runs, so the whole document is watched. The first
    // content is kept and the watcher stops, or later renders would replace it.
    const watcher = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root === null || root.childElementCount === 0) return;
      w.__firstRender = root.textContent ?? '';
      watcher.disconnect();
    });
    watcher.observe(document, { childList: true, subtree: true });
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/[^/]*\.js$/, async (request) => {
    await released;
    await request.continue();
  });
  await page.clock.setFixedTime(NOW);
  // Not to its load event, which waits for the held bundles.
  await page.goto(route('attendanceManager'), { waitUntil: 'commit' });
  // No script under /assets/ can have run yet, so this call comes from elsewhere.
  const first = await host.waitForCall(channels.http, 'hopReq');
  expect(await host.senders()).toEqual([
    { call: `${channels.trace}#trace`, script: 'inline' },
    { call: hopReq, script: 'inline' },
  ]);
  // The answer is in before the module has loaded: the module's bridge keeps it for the page.
  await host.reply(first.id, attendanceAnswer([attendanceRecord(1, { userName: '先到的' })]));
  release();
  await expect(page.getByText('先到的')).toBeVisible();
  // No loading pass before the records.
  expect(await page.evaluate(() => (window as unknown as { __firstRender?: string }).__firstRender)).toContain(
    '先到的',
  );
  await host.idle();
  // Page 1 went once; the day's failed count may follow it.
  const pageOnes = (await host.calls(channels.http, 'hopReq')).filter(
    (c) => (c.arguments as { params: { attendanceStatus: unknown } }).params.attendanceStatus === null,
  );
  // The filter above keeps requests without a status, so one that asks for a particular status
  // isn't counted as a repeat.
  expect(pageOnes).toHaveLength(1);
  expect(await host.calls(channels.trace, 'trace')).toHaveLength(1);
});

test('a query change before the early answer arrives drops that answer', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [hopReq] });
  await page.clock.setFixedTime(NOW);
  await page.goto(route('attendanceManager'));
  const first = await host.waitForCall(channels.http, 'hopReq');
  // The first request is still unanswered here, so its answer will be out of date when it comes.
  await page.getByRole('tab', { name: '昨日' }).click();
  const second = await host.waitForCall(channels.http, 'hopReq', 1);
  expect((second.arguments as { params: unknown }).params).toMatchObject({ attendanceDay: '2024-06-16', pageNo: 1 });

  await host.reply(first.id, attendanceAnswer([attendanceRecord(1, { userName: '今天的' })]));
  // The count of 0 below would pass at once; idle() makes sure the module has handled the old
  // answer first.
  await host.idle();
  await expect(page.getByText('今天的')).toHaveCount(0);
  await host.reply(second.id, attendanceAnswer([attendanceRecord(2, { userName: '昨天的' })]));
  await expect(page.getByText('昨天的')).toBeVisible();
  await expect(page.getByText('今天的')).toHaveCount(0);
});

test('the offline bundle sends the first request before the framework runs too', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [hopReq] });
  await markFrameworkEvaluation(page);
  // route() starts with "/index.html", 11 characters; cutting them leaves
  // "#/serviceVisitRecord?args=…" to append to the file address. The built dist/index.html must
  // exist under the working directory.
  await page.goto(
    pathToFileURL(resolve('dist/index.html')).href + route('serviceVisitRecord', { shopId: 7 }).slice(11),
  );
  await host.waitForCall(channels.http, 'hopReq');
  // The request stays unanswered; the section being drawn shows that the framework has run, so the
  // mark is in the record before it is read.
  await expect(page.locator('section.tovra-page[data-route="serviceVisitRecord"]')).toBeVisible();
  const sent = await host.sent();
  expect(order(sent).slice(0, 3)).toEqual([
    `1 ${channels.trace}#trace`,
    `2 ${channels.http}#hopReq`,
    'mark framework evaluated',
  ]);
  // Index 1 is the hopReq call, as the order above has just shown; shopId 7 comes from the route's
  // arguments.
  expect(sent[1].arguments).toEqual({
    api: '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList',
    requestCode: null,
    params: { pageSize: 10, shopId: 7, pageNo: 1 },
  });
});
