/*
 * Drives the app shell in a browser: which page a URL fragment leads to, what an unmatched
 * fragment or unusable arguments show, and which calls reach the host. Tests that look at host
 * traffic install FakeHost before the first navigation, then act and wait for a call by channel,
 * method and index. The route loop takes its names from the app's own table, so a route added
 * there gets a test without a change here.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { routePages } from '@app/route_table';
import { expect, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';

const routes = Object.keys(routePages);

test('index.html without a route shows the Unknown page', async ({ page }) => {
  await page.goto('/index.html');
  await expect(page.getByText('找不到相关页面')).toBeVisible();
  // With no fragment the address shown is just "/"; `exact` keeps a longer address that merely
  // starts with it from passing.
  await expect(page.getByText('scheme：/', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible();
});

test('the bundle runs from a nested base path and from file://', async ({ page }) => {
  await page.goto('/nested/base/index.html#/unknown');
  await expect(page.getByText('找不到相关页面')).toBeVisible();
  // resolve() works from the current directory, so the run must start where a built dist/ lies.
  await page.goto(
    pathToFileURL(resolve('dist/index.html')).href + '#/unknown?args=' + encodeURIComponent('{"scheme":"file-ok"}'),
  );
  await expect(page.getByText('scheme：file-ok')).toBeVisible();
});

test('unknown shows the address it was given, and a wrongly cased name is unknown', async ({ page }) => {
  await page.goto(route('unknown', { scheme: 'tovracrmapp://crm/X' }));
  await expect(page.getByText('scheme：tovracrmapp://crm/X')).toBeVisible();
  await page.goto('/index.html#/AttendanceManager');
  // Where only the fragment differs, goto does not load the document again; the reload makes the
  // wrongly cased name the one the app starts with.
  await page.reload();
  await expect(page.getByText('scheme：AttendanceManager')).toBeVisible();
});

for (const name of routes) {
  test(`route ${name} builds its page`, async ({ page }) => {
    await FakeHost.install(page);
    await page.goto(route(name));
    await expect(page.locator(`section.tovra-page[data-route="${name}"]`)).toBeVisible();
    await expect(page.locator('.tovra-app-bar')).toBeVisible();
    await expect(page.getByText('Widget渲染异常！！！')).toHaveCount(0);
  });
}

test('返回 and the back button of the bottom page send closePage', async ({ page }) => {
  const host = await FakeHost.install(page);
  await page.goto('/index.html');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  const close = await host.waitForCall(channels.container, 'closePage');
  expect(close.arguments).toEqual({ result: null });
  await page.locator('.tovra-back-button').click();
  // Index 1 is the second closePage; index 0 would already be met by the first button's call.
  await host.waitForCall(channels.container, 'closePage', 1);
});

test('arguments that are not a map show the error view and are reported', async ({ page }) => {
  const host = await FakeHost.install(page);
  // The argument decodes to [1]: valid JSON, so parsing succeeds and it is the shape that is
  // refused.
  await page.goto('/index.html#/unknown?args=%5B1%5D');
  await expect(page.getByText('Widget渲染异常！！！')).toBeVisible();
  const report = await host.waitForCall(channels.channel, 'reportException');
  expect(report.arguments).toMatchObject({ type: 'TypeError' });
});

test('a new fragment opens its page afresh', async ({ page }) => {
  await FakeHost.install(page);
  await page.goto(route('unknown', { scheme: 'first' }));
  await expect(page.getByText('scheme：first')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/unknown?args=' + encodeURIComponent('{"scheme":"second"}')));
  await expect(page.getByText('scheme：second')).toBeVisible();
  // Setting the hash loads no new document, so a count of 1 shows the first page was replaced, not
  // covered.
  await expect(page.locator('section.tovra-page')).toHaveCount(1);
});
