import { expect, test } from '@playwright/test';

import { route } from './fake_host';

// A plain browser: no native bridge, no parent window; this build is the host-only one.
test('without a host, 返回 on the unknown page goes back in the browser’s history', async ({ page }) => {
  await page.goto(route('attendanceManager'));
  const before = page.url();
  await page.goto(route('noSuchPage'));
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(before);
});

test('a failure no retry can mend (no host to carry the request) offers no 重新加载', async ({ page }) => {
  await page.goto(route('attendanceManager'));
  await expect(page.getByRole('alert')).toHaveText('此版本的请求须由宿主转发');
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
});
