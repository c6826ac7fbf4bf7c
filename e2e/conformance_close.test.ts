import { expect, type Page, test } from '@playwright/test';

import { isCommitOfThisCheckout, packageVersion } from './build_commit';
import { installConformanceHost } from './conformance_host';

// The closing row with a person's steps played by the test: the other steps skipped, then the
// back key, answered false, and what the host does with its WebView afterwards.
type Closing = 'hides' | 'stays';

/**
 * The host presses back on `__pressBack()`; on the false answer a host that keeps its WebView
 * takes it off the screen, which turns the page hidden, and one that never closes does nothing.
 */
async function installBackKey(page: Page, closing: Closing): Promise<void> {
  await page.addInitScript((closing: Closing) => {
    const w = window as unknown as Record<string, unknown>;
    const bridge = w.tovraBridge as { postMessage(text: string): void };
    const post = bridge.postMessage.bind(bridge);
    const receive = (message: unknown) =>
      setTimeout(() => (w.tovraModule as { receive(t: string): void }).receive(JSON.stringify(message)), 0);
    bridge.postMessage = (text: string) => {
      const message = JSON.parse(text) as { kind: string; id: unknown; method?: string; result?: unknown };
      // The person's steps wait for the test to skip them: the native page stays open, the
      // filter drawer is shown.
      if (message.kind === 'call' && message.method === 'openPage' && text.includes('ServiceShopSelect')) return;
      if (message.kind === 'call' && message.method === 'hvr_showFilter')
        return receive({ kind: 'reply', id: message.id, result: null });
      if (message.kind === 'reply' && message.id === 'host-back' && message.result === false && closing === 'hides') {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        setTimeout(() => document.dispatchEvent(new Event('visibilitychange')), 50);
      }
      post(text);
    };
    w.__pressBack = () =>
      receive({ kind: 'call', id: 'host-back', channel: 'com.tovra.plugin/container', method: 'back' });
  }, closing);
}

async function closingRow(page: Page, closing: Closing): Promise<Record<string, unknown>> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await installConformanceHost(page, 'none');
  await installBackKey(page, closing);
  await page.goto('/conformance.html?timeout=1000');
  const prompt = page.getByTestId('prompt');
  for (const step of ['ServiceShopSelect', 'hvr_showFilter', '请按一次返回键']) {
    await expect(prompt).toContainText(step);
    await page.getByTestId('prompt-skip').click();
  }
  await expect(prompt).toContainText('最后一步会关闭本页');
  await page.getByTestId('prompt-go').click();
  await page.evaluate(() => (window as unknown as { __pressBack(): void }).__pressBack());
  await expect.poll(() => lines.find((l) => l.startsWith('tovraConformanceClose ')), { timeout: 10_000 }).toBeTruthy();
  return JSON.parse(lines.find((l) => l.startsWith('tovraConformanceClose '))!.slice('tovraConformanceClose '.length));
}

test('a host that keeps its WebView and hides it on the false answer passes the closing row', async ({ page }) => {
  expect(await closingRow(page, 'hides')).toMatchObject({ id: 'backFalse', status: 'pass' });
});

test('a host that never closes fails it, visible seconds later', async ({ page }) => {
  expect(await closingRow(page, 'stays')).toMatchObject({ id: 'backFalse', status: 'fail' });
  await expect(page.locator('tr[data-check=backFalse]')).toHaveAttribute('data-status', 'fail');
});

test('the page names the module version and commit it checks with, and so does its result', async ({ page }) => {
  await installConformanceHost(page, 'none');
  await page.goto('/conformance.html?timeout=1000&person=off');
  await expect(page.locator('body[data-state=done]')).toBeAttached({ timeout: 20_000 });
  const result = (await page.evaluate(
    () => (window as unknown as { __conformanceResult: unknown }).__conformanceResult,
  )) as { module: { version: string; commit: string } };
  expect(result.module.version).toBe(packageVersion);
  const commit = result.module.commit.replace(/-dirty$/, '');
  expect(commit).toMatch(/^[0-9a-f]{40}$/);
  expect(isCommitOfThisCheckout(commit)).toBe(true);
  await expect(page.getByTestId('build')).toContainText(`版本 ${packageVersion} · 提交 ${commit.slice(0, 12)}`);
});
