import { expect, type Page, test } from '@playwright/test';

import { overlayCases } from './screens';

/** A phone on a weak link: every response 600 ms late, 40 KB/s each way. */
async function weakLink(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: 40 * 1024,
    uploadThroughput: 40 * 1024,
  });
}

/**
 * Watches the page's requests from here (the tests' clock stands in for the page's performance
 * timeline); `quiet()` waits until none is under way and none has started for `ms`: the page has
 * done what it does unasked.
 */
function watchRequests(page: Page) {
  let underWay = 0;
  let lastChange = Date.now();
  const change = (by: number) => () => {
    underWay += by;
    lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return {
    async quiet(ms = 1500) {
      while (underWay > 0 || Date.now() - lastChange < ms) await page.waitForTimeout(100);
    },
  };
}

test.describe('on a weak link', () => {
  test.setTimeout(90_000);

  for (const overlay of overlayCases) {
    test(`${overlay.name}: the first tap, once the page has settled, shows it promptly`, async ({ page }) => {
      await weakLink(page);
      const requests = watchRequests(page);
      const { opener } = await overlay.prepare(page);
      await requests.quiet();
      const tappedAt = Date.now();
      await opener.click();
      await expect(page.getByRole('dialog', { name: overlay.label })).toBeVisible();
      // Fetching its code now would take a round trip of 600 ms and more.
      expect(Date.now() - tappedAt).toBeLessThan(600);
    });
  }
});

test('a tap whose overlay waits for its code shows its control pressed and busy until it opens', async ({ page }) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The drawer's code does not arrive until released, ahead of the tap or with it.
  await page.route(/\/assets\/drawer_popup-[^/]*\.js$/, async (request) => {
    await released;
    await request.continue();
  });
  const drawer = overlayCases.find((overlay) => overlay.label === '筛选')!;
  const { opener } = await drawer.prepare(page);
  await opener.click();
  await expect(opener).toHaveAttribute('aria-busy', 'true', { timeout: 200 });
  await expect(opener).toHaveCSS('opacity', '0.5');
  release();
  await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
  await expect(opener).not.toHaveAttribute('aria-busy');
});
