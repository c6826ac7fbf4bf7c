/*
 * Makes the first attendance request fail and examines the toast that results: its computed look
 * in one test, its time on screen in the other. Both hold the request, so the failure comes when
 * the test sends it and not during loading.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';

test('a toast is 16 px white text on black, though its library styles load after the module', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  const call = await host.waitForCall(channels.http, 'hopReq');
  await host.replyError(call.id, { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } });
  const toast = page.locator('.adm-toast-main', { hasText: '系统繁忙，请稍后再试' });
  await expect(toast).toBeVisible();
  // The styles are read once, with no retry.
  expect(
    await toast.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fontSize: style.fontSize, color: style.color, background: style.backgroundColor };
    }),
  ).toEqual({ fontSize: '16px', color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' });
});

test('a failure toast stays two seconds, long enough to be read; the live region says it', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  // Measured in the page: when the toast is drawn and when it has gone, whatever the test's own delays.
  await page.addInitScript(() => {
    const w = window as unknown as { __toast: { shown?: number; gone?: number } };
    // Both times start undefined and are written once, so a later change to the page cannot move
    // them.
    w.__toast = {};
    // Watches the whole document, as the toast's place in it is not known beforehand. The observer
    // is in place before the page loads, so it cannot miss the toast.
    new MutationObserver(() => {
      const drawn = document.querySelector('.adm-toast-main') !== null;
      if (drawn && w.__toast.shown === undefined) w.__toast.shown = performance.now();
      if (!drawn && w.__toast.shown !== undefined && w.__toast.gone === undefined) w.__toast.gone = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(route('attendanceManager'));
  const call = await host.waitForCall(channels.http, 'hopReq');
  await host.replyError(call.id, { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } });
  await expect(page.locator('[data-announcer="polite"]')).toHaveText('系统繁忙，请稍后再试');
  const times = () =>
    page.evaluate(() => (window as unknown as { __toast: { shown?: number; gone?: number } }).__toast);
  // The time of leaving stays undefined until the toast is removed, so this waits for the end of
  // the measurement.
  await expect.poll(async () => (await times()).gone, { timeout: 5000 }).toBeDefined();
  const { shown, gone } = await times();
  // Allows 50 ms under the two seconds and almost one over: shown at 1200 and gone at 3215 gives
  // 2015, which passes.
  expect(gone! - shown!).toBeGreaterThanOrEqual(1950);
  expect(gone! - shown!).toBeLessThan(3000);
});
