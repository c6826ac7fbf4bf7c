/*
 * Drives module pages in a browser and checks which script errors reach the host as
 * reportException calls and which must raise nothing. With a FakeHost installed, a report crosses
 * the bridge into the host's record, and the tests read it back from there. Without a host, the
 * console and Playwright's pageerror events are read instead. Whatever has to see the page load is
 * set up before goto, since it would miss the early errors otherwise.
 */
import { expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, pickWheelItem, route, settledOverlay } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { subjectPage } from './fixtures/subject';
import { answer } from './screens';

/**
 * The arguments of a reportException call as read here; the casts below don't check them at run
 * time.
 */
interface Report {
  type: string;
  title: string;
  description: string;
}

test('uncaught errors and rejections are reported under their class name', async ({ page }) => {
  const host = await FakeHost.install(page);
  await page.goto(route('unknown'));
  await expect(page.getByText('找不到相关页面')).toBeVisible();
  await page.evaluate(() => {
    // The class sets no name of its own, so the text of the error still starts with "Error:" while
    // its constructor is called QuotaFault. That is why type and title differ in the expectation.
    class QuotaFault extends Error {}
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
    // this evaluate call and fail the test here.
    setTimeout(() => {
      throw new QuotaFault('配额已用完');
    }, 0);
    void Promise.reject(new RangeError('out of range'));
    void Promise.reject('plain text');
  });
  // The index counts from 0, so 2 waits for the third report, one for each error above.
  await host.waitForCall(channels.channel, 'reportException', 2);
  const reports = (await host.calls(channels.channel, 'reportException')).map((c) => c.arguments as Report);
  // arrayContaining leaves the order open: the rejections and the timer's error come from
  // different tasks.
  expect(reports.map(({ type, title }) => ({ type, title }))).toEqual(
    expect.arrayContaining([
      { type: 'QuotaFault', title: 'Error: 配额已用完' },
      { type: 'RangeError', title: 'RangeError: out of range' },
      { type: 'String', title: 'plain text' },
    ]),
  );
  // This is the four-letter string, so a real null or a missing field fails.
  expect(reports.find((r) => r.type === 'String')?.description).toBe('null');
});

// Page traces fail in a plain browser; the capture reports them, and the browser must not count
// them as uncaught on top.
for (const name of ['attendanceManager', 'subjectManager', 'serviceVisitRecord']) {
  test(`without a host, ${name} leaves no uncaught rejection behind`, async ({ page }) => {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(route(name));
    // The checks below mean something only after a trace has failed, so wait for its captured line
    // first.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('捕获的异常信息 >>> : MissingPluginException')).length)
      .toBeGreaterThan(0);
    // One timer task gives the browser time to announce a rejection that nobody handled.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errors).toEqual([]);
    expect(lines.filter((l) => l.includes('Uncaught'))).toEqual([]);
  });
}

/** Records the page's error events from its start, the browser's notices too; resolves with a reader. */
async function errorEvents(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so errors during loading are collected too.
  await page.addInitScript(() => {
    const w = window as unknown as { __errors: string[] };
    w.__errors = [];
    window.addEventListener('error', (event) => w.__errors.push(event.message));
  });
  // Reads the list at the moment of the call, so call it after idle().
  return () => page.evaluate(() => (window as unknown as { __errors: string[] }).__errors);
}

test.describe('the resize-observer loop notice', () => {
  test('is not reported, while an error thrown in the same frames is', async ({ page }) => {
    const host = await FakeHost.install(page);
    const notices: string[] = [];
    page.on('console', (m) => notices.push(m.text()));
    await page.goto(route('unknown'));
    await expect(page.getByText('找不到相关页面')).toBeVisible();
    const raised = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // Two siblings that each report grows the other: the browser delivers the rest a frame
          // later and raises its notice, three times over.
          const seen: string[] = [];
          // The browser's notice carries no error object, so its entry ends in " null"; a thrown
          // error's entry ends in its own text.
          window.addEventListener('error', (event) => seen.push(`${event.message} ${String(event.error)}`));
          const [a, b] = [document.createElement('div'), document.createElement('div')];
          document.body.append(a, b);
          let reports = 0;
          const observer = new ResizeObserver(() => {
            // Reports 1, 2 and 3 set the widths to 10, 20 and 30 px; the fourth ends the loop.
            if (++reports > 3) {
              observer.disconnect();
              a.remove();
              b.remove();
              // A real error right after the loop shows that reporting still works and that the
              // notice alone is left out.
              setTimeout(() => {
                throw new Error('after the loop');
              }, 0);
              // Resolves later than the throw above, so that error is already in the list.
              setTimeout(() => resolve(seen), 50);
              return;
            }
            a.style.width = b.style.width = `${reports * 10}px`;
          });
          observer.observe(a);
          observer.observe(b);
        }),
    );
    // Proves that the notice was really raised; without it the checks below would pass for
    // nothing.
    expect(raised).toContain('ResizeObserver loop completed with undelivered notifications. null');
    await host.waitForCall(channels.channel, 'reportException', 0);
    // A wrongly sent second report would be recorded by now as well.
    await host.idle();
    const reports = (await host.calls(channels.channel, 'reportException')).map((c) => (c.arguments as Report).title);
    expect(reports).toEqual(['Error: after the loop']);
    expect(notices.filter((line) => line.includes('ResizeObserver'))).toEqual([]);
  });

  test('is not raised by the title bar when its side changes width', async ({ page }) => {
    const errors = await errorEvents(page);
    const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
    // Months count from 0, so 10 is November; 9月 is one digit shorter, which makes the button
    // narrower.
    await page.clock.setFixedTime(new Date(2024, 10, 15, 10, 0));
    await page.goto(route('subjectManager'));
    await answer(host, 0, subjectPage());
    const month = page.locator('.subject-manager__month');
    const wide = (await month.boundingBox())!.width;
    await month.click();
    const picker = page.getByRole('dialog', { name: '选择月份' });
    await settledOverlay(picker);
    await pickWheelItem(picker.locator('.adm-picker-view-column').nth(1), '9月');
    await picker.getByText('确定', { exact: true }).click();
    await expect(month).toHaveText(/2024年9月/);
    const narrow = (await month.boundingBox())!;
    expect(narrow.width).toBeLessThan(wide);
    await host.idle();
    // The title stays centred on the bar and clear of the narrower button: 16 from it at least.
    const title = (await page.locator('.tovra-app-bar__middle').boundingBox())!;
    const bar = (await page.locator('.tovra-app-bar__row').boundingBox())!;
    expect(narrow.x - (title.x + title.width)).toBeGreaterThanOrEqual(16);
    // Compares the centres, x plus half the width: a title at 100 that is 175 wide and a bar at 0
    // that is 375 wide both give 187.5.
    expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    expect(await errors()).toEqual([]);
  });

  test('the first 筛选 at 4× CPU neither raises nor reports it', async ({ page }) => {
    const errors = await errorEvents(page);
    const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
    const cdp = await page.context().newCDPSession(page);
    // Set before goto, so loading is slowed as well as the opening of the sheet.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.clock.setFixedTime(new Date('2024-06-17T12:00:00+08:00'));
    await page.goto(route('attendanceManager'));
    await answer(host, 0, attendanceAnswer(attendanceRecords(10), { totalPage: 3 }));
    await expect(page.locator('.attendance-card').first()).toBeVisible();
    await page.getByRole('button', { name: '筛选', exact: true }).click();
    await settledOverlay(page.getByRole('dialog', { name: '筛选' }));
    await host.idle();
    // Two separate checks: no error event was raised in the page, and none was reported to the
    // host.
    expect(await errors()).toEqual([]);
    expect(await host.calls(channels.channel, 'reportException')).toEqual([]);
  });
});
