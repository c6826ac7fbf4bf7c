/*
 * Checks what becomes of errors that page code leaves uncaught. With the fake host installed, a
 * thrown error and two rejections must arrive as `reportException` calls. Without a host, the
 * page's own failed calls must show up in the console log yet raise no browser-level page error.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';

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
    class QuotaFault extends Error {}
    // Thrown from a timer, the error escapes `evaluate`; thrown directly, it would reject that
    // call and fail the test here.
    setTimeout(() => {
      throw new QuotaFault('配额已用完');
    }, 0);
    void Promise.reject(new RangeError('out of range'));
    void Promise.reject('plain text');
  });
  await host.waitForCall(channels.channel, 'reportException', 2);
  const reports = (await host.calls(channels.channel, 'reportException')).map((c) => c.arguments as Report);
  // `QuotaFault` inherits `name` from Error, so its title starts with "Error:" while its type must
  // still be the class name. Order and extra reports don't matter.
  expect(reports.map(({ type, title }) => ({ type, title }))).toEqual(
    expect.arrayContaining([
      { type: 'QuotaFault', title: 'Error: 配额已用完' },
      { type: 'RangeError', title: 'RangeError: out of range' },
      { type: 'String', title: 'plain text' },
    ]),
  );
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
    await expect
      .poll(() => lines.filter((l) => l.startsWith('捕获的异常信息 >>> : MissingPluginException')).length)
      .toBeGreaterThan(0);
    // One timer turn lets rejections already pending surface before the lists are read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(errors).toEqual([]);
    expect(lines.filter((l) => l.includes('Uncaught'))).toEqual([]);
  });
}
