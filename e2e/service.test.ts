/*
 * Runs the service visit list against a fake host and checks both directions of their traffic.
 * `open` loads the page and returns helpers bound to its host: `request` and `answer` pick up the
 * page's data requests by index from 0, while `filterCall` plays the host calling into the module.
 * Data requests and opened pages stay pending until a test replies, so what the page shows in
 * between can be checked too. Tests that expect a call not to happen first wait for something that
 * comes after the point where it would have been sent.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { channels, FakeHost, route, scrollListToEnd } from './fake_host';
import {
  photoHost,
  screenshotNotes,
  serviceVisitNote,
  serviceVisitNotes,
  serviceVisitPage,
  sidebarFilterList,
} from './fixtures/service';

/**
 * Expected in the first query of the page, next to its parameters.
 */
const api = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';
/**
 * `closePage` is not among them. The one test that needs it unanswered adds it to a list of its
 * own.
 */
const held = [`${channels.http}#hopReq`, `${channels.container}#openPage`];
/**
 * An ordinary result the module returns for a method it does not handle, and for the back key as
 * well. It differs from `notImplemented: true`, which the host gets when no page serves the
 * channel at all.
 */
const unimplemented = 'UnImplementedMethod -- from module';

/**
 * Just the fields the tests read one by one. The real arguments also carry `requestCode`, which
 * the first test checks.
 */
type HopReq = { api: string; params: Record<string, unknown> };

// A small red-and-white badge icon for the photo host, so the screenshot shows a loaded image.
const tagIcon =
  '<svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14"><circle cx="7" cy="7" r="6" fill="#fff"/><path d="M4 4l6 6M10 4l-6 6" stroke="#ff2b2b" stroke-width="1.6"/></svg>';

/**
 * Returns once the page has loaded, with request 0 not yet answered, so each test decides what the
 * first answer is. Leaving out `args` opens the page without a shop, which changes both the query
 * and the way back.
 */
async function open(page: Page, args?: unknown) {
  await page.route(`${photoHost}/**`, (request) => request.fulfill({ contentType: 'image/svg+xml', body: tagIcon }));
  const host = await FakeHost.install(page, { held });
  await page.goto(route('serviceVisitRecord', args));
  return {
    host,
    // Leaves the call pending and hands out its `id`, for tests that look at the page before they
    // reply or that reply with an error.
    async request(index: number): Promise<HopReq & { id: number | string }> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      return { id: call.id, ...(call.arguments as HopReq) };
    },
    /** Waits for the `index`-th request, answers it and returns what it asked. */
    async answer(index: number, envelope: unknown): Promise<HopReq> {
      const call = await host.waitForCall(channels.http, 'hopReq', index);
      await host.reply(call.id, JSON.stringify(envelope));
      return call.arguments as HopReq;
    },
    // Resolves to an object with `result`, `error` or `notImplemented`, depending on how the
    // module took the call.
    filterCall: (method: string, args?: unknown) => host.callModule(channels.hspVisitRecord, method, args),
  };
}

const list = (page: Page) => page.getByTestId('crm-refresh');

test('opened for a shop: the first query carries the shop, and back closes only this page', async ({ page }) => {
  const { host, answer } = await open(page, { shopId: 123 });
  const first = await answer(0, serviceVisitPage({ notes: serviceVisitNotes(3) }));
  // The whole request is compared, so an additional parameter with a value would fail here as much
  // as a missing one.
  expect(first).toEqual({ api, requestCode: null, params: { pageSize: 10, shopId: 123, pageNo: 1 } });
  const [pageTrace] = await host.calls(channels.trace, 'trace');
  expect(pageTrace.arguments).toEqual({ eventName: '服务商小记列表', eventId: '901.5.2.0.0', eventType: 0 });
  await expect(page.locator('.service-visit-record-card')).toHaveCount(3);

  await page.locator('.tovra-back-button').click();
  const close = await host.waitForCall(channels.container, 'closePage');
  expect(close.arguments).toEqual({ result: null });
  // `closePage` has been recorded by now, so the way back is decided and an empty list means the
  // other way was not taken.
  expect(await host.calls(channels.channel, 'popToRoot')).toEqual([]);
});

test('opened without a shop: no shop in the query, and back returns to the host root', async ({ page }) => {
  const { host, answer } = await open(page);
  // There is no `shopId` key with a value here, not even null: `toEqual` would report it.
  expect((await answer(0, serviceVisitPage({ notes: [] }))).params).toEqual({ pageSize: 10, pageNo: 1 });
  await page.locator('.tovra-back-button').click();
  const popToRoot = await host.waitForCall(channels.channel, 'popToRoot');
  expect(popToRoot.arguments).toEqual({ animated: true });
  expect(await host.calls(channels.container, 'closePage')).toEqual([]);
});

test('the host filter: data on request, a chosen filter from page 1, an empty choice drops it', async ({ page }) => {
  const { host, answer, filterCall } = await open(page, { shopId: 123 });
  // Shows that the page is up and has asked for its notes. The request stays unanswered on
  // purpose, because the next line checks what the module hands out before any filter data has
  // come.
  await host.waitForCall(channels.http, 'hopReq', 0);
  expect((await filterCall('hvr_fetchFilterData')).result).toEqual({});

  await answer(0, serviceVisitPage({ notes: serviceVisitNotes(10), totalPage: 3, totalCount: 25 }));
  await expect(page.locator('.service-visit-record-page__header')).toHaveText('按条件共筛选出25个小记');
  // The filter data arrives with the first list answer. The same call that gave an empty object
  // before now returns the list from that answer.
  expect((await filterCall('hvr_fetchFilterData')).result).toEqual({ sidebarFilterList });

  await page.getByRole('button', { name: '筛选', exact: true }).click();
  await host.waitForCall(channels.hspVisitRecord, 'hvr_showFilter');
  const traces = await host.calls(channels.trace, 'trace');
  // Earlier traces, such as the one for the opened page, are in the list too, so only the latest
  // is compared.
  expect(traces[traces.length - 1].arguments).toEqual({
    eventName: '小记筛选埋点',
    eventId: '901.5.2.1.1',
    eventType: 1,
  });

  // JSON kept as text: the same string has to come out unchanged as `optionJsonList` in the query
  // below.
  const option = '[{"key":"visitMode","values":["1"]}]';
  expect((await filterCall('hvr_finishedFilter', { optionJsonList: option })).result).toBe('do research');
  // The two notes are numbered from 40, apart from the first ten, and the header has to go from 25
  // to 2.
  const filtered = await answer(1, serviceVisitPage({ notes: serviceVisitNotes(2, 40), totalCount: 2 }));
  expect(filtered.params).toEqual({ pageSize: 10, shopId: 123, pageNo: 1, optionJsonList: option });
  await expect(page.locator('.service-visit-record-page__header')).toHaveText('按条件共筛选出2个小记');
  await expect(page.locator('.service-visit-record-card')).toHaveCount(2);

  // An empty choice takes `optionJsonList` out of the query altogether, so request 2 has the
  // parameters of request 0 again.
  expect((await filterCall('hvr_finishedFilter', { optionJsonList: '' })).result).toBe('do research');
  expect((await answer(2, serviceVisitPage({ notes: [] }))).params).toEqual({ pageSize: 10, shopId: 123, pageNo: 1 });
});

test('other host calls: the back key leaves, anything else is not the module’s', async ({ page }) => {
  const { host, answer, filterCall } = await open(page);
  await answer(0, serviceVisitPage({ notes: [] }));
  expect((await filterCall('hvr_somethingElse', { a: 1 })).result).toBe(unimplemented);
  // An unknown method must not make the page leave. This has to be checked before the back key is
  // sent, which does call `popToRoot`.
  expect(await host.calls(channels.channel, 'popToRoot')).toEqual([]);
  // The result reads as unhandled, yet the page does leave. It was opened without a shop, so it
  // goes by `popToRoot`.
  expect((await filterCall('hvr_android_physicalBack')).result).toBe(unimplemented);
  await host.waitForCall(channels.channel, 'popToRoot');
  // A number where text is expected gives the host an error and changes nothing: the count below
  // is still 1, so no new query went out.
  const bad = await filterCall('hvr_finishedFilter', { optionJsonList: 7 });
  expect(bad.error).toMatchObject({ code: 'error' });
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
});

test('the photo count opens the preview from the first photo; 新增拜访 opens the shop selection', async ({ page }) => {
  const { host, answer } = await open(page, { shopId: 8 });
  const noPhotos = serviceVisitNote(4, { allPhotoList: [], photoCnt: 0 });
  const threePhotos = serviceVisitNote(3);
  await answer(0, serviceVisitPage({ notes: [noPhotos, threePhotos] }));

  // Without photos the count is no button: nothing a tap or a reader could press in vain.
  await expect(page.getByRole('button', { name: /^查看照片/ })).toHaveCount(1);
  // …and drawn as the text beside it, not in the photo button's link blue.
  const colour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
  // The count of the note without photos. The other note's reads (3), so each text finds its own
  // element.
  const noPhotoCount = page.getByText('(0)');
  expect(await colour(noPhotoCount)).toBe(await colour(page.locator('.service-visit-record-card__content').first()));
  expect(await colour(noPhotoCount)).not.toBe(await colour(page.getByText('(3)')));
  // Has no effect the page could show. The check at the end, one `picPreview` after both clicks,
  // proves that this one sent nothing.
  await noPhotoCount.click();
  await page.getByRole('button', { name: '查看照片（3张）' }).click();
  const preview = await host.waitForCall(channels.channel, 'picPreview');
  // Each address is wrapped in an object of its own, in the order of the note's photos, and
  // `index` 0 starts the preview at the first.
  expect(preview.arguments).toEqual({ index: 0, imgs: threePhotos.allPhotoList!.map((url) => ({ url })) });
  expect(await host.calls(channels.channel, 'picPreview')).toHaveLength(1);

  await page.getByRole('button', { name: '新增拜访' }).click();
  const opened = await host.waitForCall(channels.container, 'openPage');
  // The shop of this list, 8, is not passed on: the arguments are empty.
  expect(opened.arguments).toEqual({ name: 'tovracrmapp://crm/ServiceShopSelect', arguments: {} });
});

test('once 新增拜访 closes, page 1 of the same filter is asked for again and shows the new visit', async ({ page }) => {
  const { host, answer, request } = await open(page, { shopId: 8 });
  const first = await answer(0, serviceVisitPage({ notes: serviceVisitNotes(2) }));
  await page.getByRole('button', { name: '新增拜访' }).click();
  const opened = await host.waitForCall(channels.container, 'openPage');
  // The reply to `openPage` stands for the opened page being closed. Until it comes the list has
  // no reason to ask again.
  await host.reply(opened.id, null);
  // Taken with `request` and not `answer`, so that the old notes can be checked while the new
  // query is pending.
  const again = await request(1);
  expect(again.params).toEqual(first.params);
  // The notes stay until the answer.
  await expect(page.locator('.service-visit-record-card')).toHaveCount(2);
  await host.reply(again.id, JSON.stringify(serviceVisitPage({ notes: serviceVisitNotes(3), totalCount: 3 })));
  await expect(page.locator('.service-visit-record-card')).toHaveCount(3);
});

test('the back key is answered at once, with the close it asked for still unanswered; no other page serves the channel', async ({
  page,
}) => {
  // Installs the host itself because `open` has a fixed list of held calls, and here `closePage`
  // has to stay pending as well.
  const host = await FakeHost.install(page, { held: [...held, `${channels.container}#closePage`] });
  await page.goto(route('serviceVisitRecord', { shopId: 8 }));
  await host.waitForCall(channels.http, 'hopReq');
  // A host that destroys the WebView on closePage never answers it: the back key's answer must not wait for it.
  expect((await host.callModule(channels.hspVisitRecord, 'hvr_android_physicalBack')).result).toBe(unimplemented);
  // The page was opened for a shop, so the back key leads to `closePage`. It is looked for only
  // after the key's answer has arrived, and it never gets a reply.
  await host.waitForCall(channels.container, 'closePage');

  // Another page in the same document: once it is shown, the channel is nobody's.
  await page.goto(route('attendanceManager'));
  // Trace 0 belongs to the service page, so a second one tells that the next page has come up.
  // Asking sooner could still reach the old page's handler.
  await host.waitForCall(channels.trace, 'trace', 1);
  await host.idle();
  expect(await host.callModule(channels.hspVisitRecord, 'hvr_android_physicalBack')).toMatchObject({
    notImplemented: true,
  });
});

test('loads more at the end only while pages remain', async ({ page }) => {
  const { host, answer } = await open(page, { shopId: 1 });
  // Ten of twelve notes on page 1 of 2, which leaves exactly one more page to load.
  await answer(0, serviceVisitPage({ notes: serviceVisitNotes(10), totalPage: 2, totalCount: 12 }));
  await expect(page.locator('.service-visit-record-card').first()).toBeVisible();
  await scrollListToEnd(list(page));
  const more = await answer(
    1,
    serviceVisitPage({ notes: serviceVisitNotes(2, 11), pageNo: 2, totalPage: 2, totalCount: 12 }),
  );
  expect(more.params).toEqual({ pageSize: 10, shopId: 1, pageNo: 2 });
  // With page 2 of 2 in, the footer has to go, as there is nothing more to load.
  await expect(page.getByTestId('crm-refresh-footer')).toHaveCount(0);
  // A second scroll to the end, with no pages left. The count of two requests below shows that it
  // asked for nothing.
  await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(page.getByText(serviceVisitNote(12).allContent!).last()).toBeVisible();
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(2);
});

test('a failed first request shows its toast and the failure view, not the empty view', async ({ page }) => {
  const { host, request } = await open(page);
  // Request 0 is still pending here, which is what keeps the progress bar on screen long enough to
  // be seen.
  await expect(page.getByRole('progressbar')).toBeVisible();
  const first = await request(0);
  await host.replyError(first.id, {
    code: '500',
    message: '服务开小差了，请稍后再试',
    details: { isNetworkError: false },
  });
  // Looked up inside the list, so it is the failure view that must carry the message from the
  // host, and a toast elsewhere cannot satisfy this.
  await expect(page.getByTestId('crm-refresh').getByRole('alert')).toHaveText('服务开小差了，请稍后再试');
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  // The absences are checked after the failure view is up. Earlier they could hold simply because
  // the page was still loading.
  await expect(page.getByText('暂无相关拜访记录')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('.service-visit-record-page__header')).toHaveCount(0);
});

test('screenshot: notes, one with a badge', async ({ page }) => {
  const { answer } = await open(page, { shopId: 123 });
  const notes = screenshotNotes();
  await answer(0, serviceVisitPage({ notes, totalPage: 3, totalCount: 25 }));
  await expect(page.locator('.service-visit-record-card__badge-icon')).toBeVisible();
  await expect(page.locator('.service-visit-record-card__badge-icon')).toHaveJSProperty('complete', true);
  // The picture is written only when `E2E_SHOTS` is set. Otherwise the test still checks that the
  // badge is visible and its image done.
  if (process.env.E2E_SHOTS) await page.screenshot({ path: 'docs/service.png' });
});

test('screenshot: the empty view', async ({ page }) => {
  const { answer } = await open(page);
  // Zero notes in a successful answer give the empty view, unlike the failed request above.
  await answer(0, serviceVisitPage({ notes: [], totalCount: 0 }));
  await expect(page.getByText('暂无相关拜访记录')).toBeVisible();
  if (process.env.E2E_SHOTS) await page.screenshot({ path: 'docs/service-empty.png' });
});
