import { expect, test } from '@playwright/test';

// The development host runs the conformance page in its frame, a person's part played by the test.
test('the development host passes every check of the conformance page, the closing one last', async ({ page }) => {
  await page.goto(`/devhost/?route=conformance.html&args=${encodeURIComponent('{"timeout":2000}')}`);
  const frame = page.frameLocator('iframe');
  const prompt = frame.getByTestId('prompt');

  await expect(prompt).toContainText('ServiceShopSelect');
  await expect(page.getByTestId('stub-screen')).toContainText('ServiceShopSelect');
  await page.getByTestId('stub-close').click();

  await expect(prompt).toContainText('hvr_showFilter');
  await page.getByTestId('filter-option-visitMode-2').check();
  await page.getByTestId('filter-confirm').click();

  await expect(prompt).toContainText('请按一次返回键');
  await page.getByTestId('back-key').click();

  await expect(frame.getByTestId('summary')).toHaveText(/^全部通过：通过 13 项，失败 0 项，跳过 0 项/);
  await expect(frame.getByTestId('posted')).toContainText('result null');
  const posted = page.locator('[data-testid=log-entry][data-kind=call][data-method=conformanceResult] pre');
  const result = JSON.parse((await posted.textContent()) ?? '') as { passed: boolean; transport: string };
  expect(result).toMatchObject({ passed: true, transport: 'parent' });

  // Destructive, so it asks first; then the false answer to back closes the container.
  await expect(prompt).toContainText('最后一步会关闭本页');
  await frame.getByTestId('prompt-go').click();
  await page.getByTestId('back-key').click();
  await expect(page.getByTestId('closed-screen')).toContainText('返回键：模块没有可关闭的页面');
});
