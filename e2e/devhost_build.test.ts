import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

test('the development host names the module version and commit it serves', async ({ page }) => {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  const commit = execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8' }).trim();
  await page.goto('/devhost/');
  await expect(page.getByTestId('build')).toContainText(`模块 版本 ${version} · 提交 ${commit.slice(0, 12)}`);
});
