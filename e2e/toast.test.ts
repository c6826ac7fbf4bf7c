/*
 * Checks the computed look of an error toast in a real page: the request is held, answered with an
 * error, and the toast's styles are read back.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';

test('a toast is 16 px white text on black, though its library styles load after the module', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  const call = await host.waitForCall(channels.http, 'hopReq');
  // The error message doubles as the locator text below, so the toast found is the one this reply
  // raised.
  await host.replyError(call.id, { code: '500', message: '系统繁忙，请稍后再试', details: { isNetworkError: false } });
  const toast = page.locator('.adm-toast-main', { hasText: '系统繁忙，请稍后再试' });
  await expect(toast).toBeVisible();
  expect(
    await toast.evaluate((element) => {
      const style = getComputedStyle(element);
      return { fontSize: style.fontSize, color: style.color, background: style.backgroundColor };
    }),
  ).toEqual({ fontSize: '16px', color: 'rgb(255, 255, 255)', background: 'rgb(0, 0, 0)' });
});
