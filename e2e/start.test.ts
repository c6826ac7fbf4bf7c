import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, expect, type Page, test } from '@playwright/test';

import { channels, FakeHost, route } from './fake_host';
import { attendanceAnswer, attendanceRecords } from './fixtures/attendance';

/**
 * Relative to the working directory. The http tests compare what the server delivers with the
 * manifest found here, so both must be the same build.
 */
const dist = process.env.E2E_DIST ?? 'dist';
const fileIndex = pathToFileURL(resolve(dist, 'index.html')).href;

/** Whether the page may import a module from file://: tried with a chunk that imports nothing. */
async function importsFromFile(page: Page): Promise<boolean> {
  const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; isEntry?: boolean }
  >;
  // A missing imports list and an empty one both pass as "no imports". Such a chunk can fail only
  // by its own load, and leaving out the entry keeps the probe from starting the app again.
  const leaf = Object.values(manifest).find((c) => c.file.endsWith('.js') && !c.isEntry && !c.imports?.length);
  if (leaf === undefined) throw new Error('the build has no chunk without imports');
  const url = pathToFileURL(resolve(dist, leaf.file)).href;
  return page.evaluate(
    (u) =>
      import(u).then(
        () => true,
        () => false,
      ),
    url,
  );
}

/** Opens attendance, answered at once, and checks it started exactly once. */
async function startsOnce(page: Page, url: string, bundle: 'module' | 'classic') {
  const host = await FakeHost.install(page, {
    replies: { [`${channels.http}#hopReq`]: attendanceAnswer(attendanceRecords(3)) },
  });
  const errors: string[] = [];
  // The listeners are attached before goto, so failures during the very first loads are recorded
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  // A preload that the start cannot use (a module chunk from file://) fails with a console error.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await page.goto(url);
  await expect(page.getByText('王磊')).toBeVisible();
  // The load event waits for every script the loader inserted, so a second bundle would have run.
  await page.waitForFunction(() => document.readyState === 'complete');
  // Two bundles running would each send their opening request and trace, giving 2 here.
  expect(await host.calls(channels.http, 'hopReq')).toHaveLength(1);
  expect(await host.calls(channels.trace, 'trace')).toHaveLength(1);
  await expect(page.locator('section.tovra-page')).toHaveCount(1);
  // Inline scripts have an empty src and are left out; a script without a type attribute reports
  // '' and is listed as 'classic'.
  const scripts = await page.evaluate(() =>
    Array.from(document.scripts)
      .filter((s) => s.src !== '')
      .map((s) => s.type || 'classic'),
  );
  expect(scripts).toEqual([bundle]);
  expect(errors).toEqual([]);
  expect(failed).toEqual([]);
}

test('over http the module bundle starts, once', async ({ page }) => {
  await startsOnce(page, route('attendanceManager'), 'module');
});

test('from file://, where module scripts are refused, the classic bundle starts, once', async ({ page }) => {
  await startsOnce(page, `${fileIndex}#/attendanceManager`, 'classic');
});

test('from file:// with file access from file URLs allowed, still one bundle starts', async ({ playwright }) => {
  const options = test.info().project.use.launchOptions ?? {};
  // The flag works only at launch, hence a browser of its own. The project's args are spread in
  // again because this args key replaces theirs.
  const browser: Browser = await playwright.chromium.launch({
    ...options,
    args: [...(options.args ?? []), '--allow-file-access-from-files'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await startsOnce(page, `${fileIndex}#/attendanceManager`, 'classic');
    // Module scripts do run from file:// here, so the module bundle could have started too.
    expect(await importsFromFile(page)).toBe(true);
  } finally {
    await browser.close();
  }
});

test('without that setting, module scripts from file:// are refused', async ({ page }) => {
  await page.goto(fileIndex + '#/unknown');
  expect(await importsFromFile(page)).toBe(false);
});

const routeTable = JSON.parse(readFileSync(resolve(dist, '.vite/routes.json'), 'utf8')) as Record<string, string>;

for (const name of Object.keys(routeTable)) {
  test(`route ${name}: each script and stylesheet is fetched once, its preloads used`, async ({ page }) => {
    await FakeHost.install(page);
    const fetched = new Map<string, number>();
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keyed by path without the query, so the same file asked for with two different queries
      // counts as 2.
      if (/\.(js|css)$/.test(path)) fetched.set(path, (fetched.get(path) ?? 0) + 1);
    });
    await page.goto(route(name));
    await expect(page.locator(`section.tovra-page[data-route="${name}"]`)).toBeVisible();
    await page.waitForFunction(() => document.readyState === 'complete');
    const manifest = JSON.parse(readFileSync(resolve(dist, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      { file: string; css?: string[] }
    >;
    const own = manifest[routeTable[name]];
    // Manifest paths have no leading slash, request paths do. A file that was never fetched gives
    // undefined, which fails like a second fetch does; the file name is the failure message.
    for (const file of [own.file, ...(own.css ?? [])]) expect(fetched.get(`/${file}`), file).toBe(1);
    expect([...fetched].filter(([, count]) => count > 1)).toEqual([]);
  });
}
