/*
 * Fails the first list request and compares the two places that show the message, the toast and
 * the list's alert: same text, no overlap, one line each.
 */
import { expect, type Locator, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';

const badGateway = { code: '502', message: 'Bad Gateway', details: { isNetworkError: true } };
const text = '网络异常，请稍后重试(502)';

/** The lines a text element is drawn on: one box per line. */
const lines = (element: Locator) =>
  element.evaluate((node) => {
    // Wrapped text yields a box per line, and rounding merges boxes on one line: tops 100.2 and
    // 100.4 both give 100, so the count is 1.
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top))).size;
  });

test('a failed first load shows its toast and its failure view apart, each code on the line of its text', async ({
  page,
}) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  await host.replyError((await host.waitForCall(channels.http, 'hopReq', 0)).id, badGateway);
  const failure = page.getByTestId('crm-refresh').getByRole('alert');
  const toast = page.locator('.adm-toast-main');
  await expect(failure).toHaveText(text);
  await expect(toast).toHaveText(text);
  const [a, b] = [(await failure.boundingBox())!, (await toast.boundingBox())!];
  // Separation on either axis is enough, and touching edges pass: a box ending at 120 clears one
  // starting at 120.
  const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
  expect(apart, `toast ${JSON.stringify(b)} over failure text ${JSON.stringify(a)}`).toBe(true);
  expect(await lines(toast)).toBe(1);
  expect(await lines(failure)).toBe(1);
});
