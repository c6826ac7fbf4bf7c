/*
 * Checks that the development host names the packaged version and a commit that belongs to this
 * checkout.
 */
import { expect, test } from '@playwright/test';

import { isCommitOfThisCheckout, packageVersion } from './build_commit';

test('the development host names the module version and commit it serves', async ({ page }) => {
  await page.goto('/devhost/');
  const line = page.getByTestId('build');
  await expect(line).toContainText(`模块 版本 ${packageVersion} · 提交 `);
  // Without twelve hex digits the match is null and commit undefined, which fails below.
  const commit = /提交 ([0-9a-f]{12})/.exec((await line.textContent()) ?? '')?.[1];
  expect(commit !== undefined && isCommitOfThisCheckout(commit)).toBe(true);
});
