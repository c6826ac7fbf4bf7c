/*
 * Checks that the polite live region receives the loading text and a failure message, and that an
 * open overlay does not make it inert. The fake host holds `hopReq`, so the test decides when each
 * state begins and ends.
 */
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';
import { screens } from './screens';

const polite = '[data-announcer="polite"]';

test('the loading state and a failure toast reach the live region', async ({ page }) => {
  const host = await FakeHost.install(page, { held: [`${channels.http}#hopReq`] });
  await page.goto(route('attendanceManager'));
  const first = await host.waitForCall(channels.http, 'hopReq', 0);
  // Checked before the reply, while the held request keeps the page loading.
  await expect(page.locator(polite)).toHaveText('加载中');
  await host.reply(first.id, attendanceAnswer(attendanceRecords(3)));
  await page.getByRole('tab', { name: '昨日' }).click();
  const failing = await host.waitForCall(channels.http, 'hopReq', 1);
  await host.replyError(failing.id, {
    code: '500',
    message: '系统繁忙，请稍后再试',
    details: { isNetworkError: false },
  });
  await expect(page.locator(polite)).toHaveText('系统繁忙，请稍后再试');
  await expect(page.locator(polite)).toHaveAttribute('aria-live', 'polite');
});

test('the live region stays audible while an overlay is open', async ({ page }) => {
  await screens.find((s) => s.name === 'attendance with its drawer')!.open(page);
  await expect(page.locator('#root')).toHaveAttribute('inert', '');
  // An inert element is hidden from assistive technology, so the region must not be disabled along
  // with `#root`.
  await expect(page.locator(polite)).not.toHaveAttribute('inert', '');
});
