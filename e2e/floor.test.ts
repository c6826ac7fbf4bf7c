/*
 * Runs each smoke route with newer browser APIs deleted and checks that it renders, that its rows
 * are laid out properly and that a tap still sends the expected host call. The deletions are made
 * in an init script, so they are in place before the module's scripts start. Uncaught page errors
 * are collected throughout and must be none at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { FakeHost, route } from './fake_host';
import { smokeReplies, smokeRoutes } from './smoke_routes';

/** Takes away what engines at the support floor (Chrome 69 WebViews, iOS 12) do not have. */
function removeNewerApis() {
  const drop = (owner: object, name: string) => delete (owner as Record<string, unknown>)[name];
  drop(String.prototype, 'replaceAll');
  drop(Array.prototype, 'at');
  drop(Object, 'hasOwn');
  drop(Object, 'fromEntries');
  drop(Promise, 'allSettled');
  drop(window, 'structuredClone');
  drop(window, 'ResizeObserver');
  drop(window, 'queueMicrotask');
  drop(window, 'globalThis');
}

/** Windowed rows follow each other without gap or overlap: each was measured at its real height. */
async function rowsFit(page: Page) {
  await expect(page.locator('.tovra-refresh__rows:not(.tovra-refresh__rows--plain)')).toBeVisible();
  // Rows are sorted by `data-index`, since their order in the DOM need not be their order on
  // screen.
  const rows = await page.locator('.tovra-refresh__row').evaluateAll((elements) =>
    elements
      .map((e) => ({ index: Number(e.getAttribute('data-index')), box: e.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index)
      .map(({ box }) => ({ top: box.top, bottom: box.bottom, height: box.height })),
  );
  // At least three rows are needed, so that two or more neighbouring pairs are compared.
  expect(rows.length).toBeGreaterThan(2);
  for (let i = 1; i < rows.length; i++) {
    expect(rows[i].height).toBeGreaterThan(20);
    // Under one pixel is allowed for fractional layout: a row ending at 180.4 followed by one
    // starting at 180 passes, one starting at 182 does not.
    expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(1);
  }
}

for (const r of smokeRoutes) {
  test(`at the support floor, ${r.name} renders and taps through`, async ({ page }) => {
    await page.addInitScript(removeNewerApis);
    const host = await FakeHost.install(page, { replies: smokeReplies(r) });
    const errors: string[] = [];
    // Attached before navigation, so that errors thrown during loading count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(route(r.name, r.args));
    await expect(page.getByText(r.shows, { exact: true }).first()).toBeVisible();
    // Confirms that the deletion took effect and that nothing has put the method back.
    expect(await page.evaluate(() => typeof ''.replaceAll)).toBe('undefined');
    if (r.answer !== undefined) await rowsFit(page);
    if (r.colour) await expect(page.getByText(r.colour.text, { exact: true }).first()).toHaveCSS('color', r.colour.rgb);
    // Call indexes are 0-based, so the count so far is the index of the next call: after two
    // calls, index 2 waits for the third.
    const before = (await host.calls(r.sends.channel, r.sends.method)).length;
    const target = 'text' in r.tap ? page.getByText(r.tap.text, { exact: true }).first() : page.locator(r.tap.css);
    await target.click();
    await host.waitForCall(r.sends.channel, r.sends.method, before);
    expect(errors).toEqual([]);
  });
}
