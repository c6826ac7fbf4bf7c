/*
 * Opens the development host in a browser and compares what the framed module shows with what the
 * gateway itself answers, so expected names and counts are asked for first rather than written
 * down. Tests start on the fallback page, set a fault or switch there where they need one, and
 * then click a preset, so the module's first request already meets that setting. The host's log
 * tells which path a request took. The last group has the gateway drop direct requests and
 * compares its running count before and after a pull to show that a new request went out.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { pastDoubleTap } from './fake_host';

// The development host (`npm start`) with the stand-in gateway behind it.
const gateway = `http://127.0.0.1:${process.env.GATEWAY_PORT ?? 8787}`;
const ATTENDANCE = '1.0.0/tovra.crm.attendance.queryDayStatisticList.app';
const SERVICE = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';

/**
 * Uses the local calendar day, since toISOString would give the UTC one: at 07:30 on 5 March in
 * UTC+8 that is still 4 March. Months count from 0, hence the + 1.
 */
function localDay(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface Envelope {
  code: number;
  totalCount: number;
  data: unknown;
}

/** What the gateway itself answers, so the tests follow the stand-in data wherever it goes. */
async function ask(
  request: APIRequestContext,
  api: string,
  params: Record<string, unknown>,
  scenario?: string,
): Promise<Envelope> {
  const response = await request.post(`${gateway}/devhost/hop`, { data: { api, params, scenario } });
  expect(response.ok()).toBe(true);
  const envelope = (await response.json()) as Envelope;
  // The envelope carries its own code besides the HTTP status, so both are checked before a test
  // relies on the counts.
  expect(envelope.code).toBe(200);
  return envelope;
}

/**
 * Needs at least one record for today; with an empty list `first` is undefined and reading
 * userName throws.
 */
async function firstStaffName(request: APIRequestContext): Promise<string> {
  const envelope = await ask(request, ATTENDANCE, {
    username: null,
    pageNo: 1,
    attendanceStatus: null,
    attendanceDay: localDay(),
  });
  const [first] = envelope.data as { userName: string }[];
  return first.userName;
}

const hopReplies = (page: Page) => page.locator('[data-testid=log-entry][data-kind=reply][data-method=hopReq]');

/** The host with the fallback page open (it sends no requests), ready for the panel to be set. */
async function quietHost(page: Page): Promise<void> {
  await page.goto('/devhost/?route=');
  await expect(page.frameLocator('iframe').getByText('找不到相关页面')).toBeVisible();
}

async function open(page: Page, preset: string): Promise<void> {
  // Cleared before the click: afterwards it could wipe replies that the newly opened page has
  // already received.
  await page.getByTestId('log-clear').click();
  await page.getByTestId(`preset-${preset}`).click();
}

test.describe('development host', () => {
  test('a list loads through the host transfer', async ({ page, request }) => {
    const name = await firstStaffName(request);
    await quietHost(page);
    await open(page, 'attendanceManager');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(hopReplies(page).first()).toContainText('code=200');
    // Comes after the wait for a reply, because on a log still empty a count of 0 would pass at
    // once.
    await expect(hopReplies(page).filter({ hasText: 'notImplemented' })).toHaveCount(0);
  });

  test('the preset of a day with many failed staff shows their count, which filters them', async ({
    page,
    request,
  }) => {
    const day = { username: null, pageNo: 1, attendanceDay: localDay() };
    const all = await ask(request, ATTENDANCE, { ...day, attendanceStatus: null }, 'manyFailed');
    const failed = await ask(request, ATTENDANCE, { ...day, attendanceStatus: 0 }, 'manyFailed');
    // Strictly more than half: 11 failed of 20 passes (22 > 20), 10 of 20 does not.
    expect(failed.totalCount * 2).toBeGreaterThan(all.totalCount);
    await quietHost(page);
    await open(page, 'attendanceManager-manyFailed');
    await expect(page).toHaveURL(/scenario=manyFailed/);
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText(`共${all.totalCount}人`)).toBeVisible();
    await frame.getByRole('button', { name: `不合格${failed.totalCount}人` }).click();
    await expect(frame.locator('.day-glance__chip')).toHaveText('考勤不合格');
    await expect(frame.locator('.attendance-card').first()).toContainText('考勤不合格');
    // The line still counts the whole day.
    await expect(frame.locator('.day-glance')).toContainText(`共${all.totalCount}人不合格${failed.totalCount}人`);
    // The other presets open the usual data.
    await open(page, 'attendanceManager');
    await expect(page).not.toHaveURL(/scenario=/);
  });

  test('controls that load on demand open without reloading the page', async ({ page }) => {
    await quietHost(page);
    await open(page, 'attendanceManager');
    const frame = page.frameLocator('iframe');
    await frame
      .getByRole('button', { name: /^今日总结，/ })
      .first()
      .click();
    await expect(frame.getByRole('button', { name: '确定' })).toBeVisible();
    await frame.getByRole('button', { name: '确定' }).click();
    await pastDoubleTap(page);
    await frame.getByText('筛选').click();
    await expect(frame.getByText('考勤状态')).toBeVisible();
    // Checked last, once both controls have opened, so an exception reported while either was
    // loading is in the log by now.
    await expect(page.locator('[data-testid=log-entry][data-method=reportException]')).toHaveCount(0);
  });

  test('with the transfer off, the module signs and posts the request itself', async ({ page, request }) => {
    const name = await firstStaffName(request);
    await quietHost(page);
    // Switched while the fallback page is open, so the list's first request already finds the
    // transfer off.
    await page.getByTestId('hop-toggle').uncheck();
    await open(page, 'attendanceManager');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByText(name, { exact: true }).first()).toBeVisible();
    // The host declined, so the records came over the direct, signed path.
    await expect(hopReplies(page).first()).toContainText('notImplemented');
  });

  test('an injected network error shows its toast', async ({ page }) => {
    await quietHost(page);
    await page.getByTestId('fault').selectOption('network');
    await expect(page.getByTestId('network-code')).toHaveValue('502');
    await open(page, 'attendanceManager');
    const frame = page.frameLocator('iframe');
    // Said twice: by the toast, and by the list that failed in place of its records.
    await expect(frame.locator('.adm-toast-main').getByText('网络异常，请稍后重试(502)')).toBeVisible();
    await expect(
      frame.getByTestId('crm-refresh').getByRole('alert').getByText('网络异常，请稍后重试(502)'),
    ).toBeVisible();
  });

  test('the host filter narrows the service-provider notes', async ({ page, request }) => {
    const all = await ask(request, SERVICE, { pageSize: 10, pageNo: 1 });
    const phone = await ask(request, SERVICE, { pageSize: 10, pageNo: 1, optionJsonList: '{"visitMode":["2"]}' });
    expect(phone.totalCount).toBeLessThan(all.totalCount);

    await quietHost(page);
    await open(page, 'serviceVisitRecord');
    const frame = page.frameLocator('iframe');
    // Matches any number, so the same locator finds the header before and after filtering; the
    // assertions then pin the exact total.
    const header = frame.getByText(/按条件共筛选出\s*\d+\s*个小记/);
    await expect(header).toHaveText(new RegExp(`按条件共筛选出\\s*${all.totalCount}\\s*个小记`));

    await frame.getByText('筛选', { exact: true }).first().click();
    // The drawer is looked up on the page, not in the frame: the host draws it, and the module
    // gets just the result.
    const drawer = page.getByTestId('filter-drawer');
    await expect(drawer).toBeVisible();
    await drawer.getByTestId('filter-option-visitMode-2').check();
    await drawer.getByTestId('filter-confirm').click();

    await expect(header).toHaveText(new RegExp(`按条件共筛选出\\s*${phone.totalCount}\\s*个小记`));
    const finished = page.locator('[data-testid=log-entry][data-kind=call][data-method=hvr_finishedFilter]');
    await expect(finished).toHaveCount(1);
    // The value is a JSON string inside logged JSON, so its inner quotes appear with backslashes,
    // which the pattern has to match too.
    await expect(finished.locator('pre')).toHaveText(/"optionJsonList": "\{\\"visitMode\\":\[\\"2\\"\]\}"/);
  });
});

/** The stand-in gateway drops the next signed requests: held, then closed without an answer. */
async function dropNext(request: APIRequestContext, count: number, holdMs = 0): Promise<number> {
  // A count of 0 requests no drops, so tests also use this call simply to read directSeen.
  const response = await request.post(`${gateway}/devhost/drop`, { data: { count, holdMs } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { directSeen: number }).directSeen;
}

async function pullDown(page: Page): Promise<void> {
  // The box is measured from the main page's viewport even for an element in a frame, so it fits
  // page.mouse directly.
  const box = (await page.frameLocator('iframe').getByTestId('crm-refresh').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 60);
  await page.mouse.down();
  // Drags 200 px down in 12 moves of about 17 px, so the page sees a gesture rather than one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

test.describe('a connection that dies under a pull, on the direct path', () => {
  // The gateway's drop count is shared: these run one after another.
  test.describe.configure({ mode: 'serial' });

  test('a silent connection fails once the time limit is up, and a pull then asks again and shows the answer', async ({
    page,
    request,
  }) => {
    await quietHost(page);
    await page.getByTestId('hop-toggle').uncheck();
    // Held for longer than the development host's time limit (3 s, set in playwright.config.ts).
    const before = await dropNext(request, 1, 30_000);
    await open(page, 'visitRecord');
    const frame = page.frameLocator('iframe');
    const list = frame.getByTestId('crm-refresh');
    // Ten seconds leaves room for the 3 s limit yet ends long before the 30 s hold, so the alert
    // cannot come from the gateway closing the connection.
    await expect(list.getByRole('alert')).toHaveText('网络异常，请稍后重试', { timeout: 10_000 });
    await expect(list).toHaveAttribute('data-pull', 'armed');
    await pullDown(page);
    await expect(list.locator('[data-index]').first()).toBeVisible();
    // Exactly two more: the held request and the one the pull sent, so 5 before means 7 now.
    expect(await dropNext(request, 0)).toBe(before + 2);
  });

  for (const route of ['attendanceManager', 'subjectManager', 'visitRecord']) {
    test(`${route}: the next pull asks again`, async ({ page, request }) => {
      await quietHost(page);
      await page.getByTestId('hop-toggle').uncheck();
      await open(page, route);
      const frame = page.frameLocator('iframe');
      await expect(frame.getByTestId('crm-refresh').locator('[data-index]').first()).toBeVisible();
      await expect(frame.getByTestId('crm-refresh')).toHaveAttribute('data-pull', 'armed');

      // Two drops, because a single one could be used up by the browser's own resend, whose second
      // try would be answered and show no error. Read after the list has loaded, so its requests
      // are not counted.
      const before = await dropNext(request, 2, 300);
      await pullDown(page);
      await expect(frame.locator('.adm-toast-main')).toContainText('网络异常');
      // Chromium sends a request again once when a reused connection closes unanswered.
      const failed = await dropNext(request, 0);
      expect(failed - before).toBeGreaterThan(0);

      await pullDown(page);
      // Polled, as the request reaches the gateway some time after the gesture ends. This proves
      // that it was sent, not that it was answered.
      await expect.poll(() => dropNext(request, 0)).toBeGreaterThan(failed);
    });
  }
});
