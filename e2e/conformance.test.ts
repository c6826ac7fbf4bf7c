/*
 * Runs the conformance page against a scripted native host and compares the verdict the page posts
 * with what that host deserves: a pass when it keeps the wire, one failed row when it is broken in
 * one way. The page hands its result to the host, which stores it on `window`, and `run` reads it
 * from there once the page marks itself done. The rows on screen are checked beside that result.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, type Page, test } from '@playwright/test';

import { type HostFault, installConformanceHost } from './conformance_host';

// Short limits keep the broken hosts' silent rows quick; person checks need the dev host.
const options = '?timeout=1000&person=off';
const address = `/conformance.html${options}`;

interface Result {
  passed: boolean;
  transport: string;
  counts: { pass: number; fail: number; skip: number };
  checks: { id: string; status: string; rule?: string }[];
}

/**
 * The host goes in before the page loads, since the checks start calling it without further input.
 * `url` lets the same steps run on a page opened from disk.
 */
async function run(page: Page, fault: HostFault, url = address): Promise<Result> {
  await installConformanceHost(page, fault);
  await page.goto(url);
  await expect(page.locator('body[data-state=done]')).toBeAttached({ timeout: 20_000 });
  return (await page.evaluate(
    () => (window as unknown as { __conformanceResult: unknown }).__conformanceResult,
  )) as Result;
}

const failing = (page: Page) => page.locator('[data-testid=results] tr[data-status=fail]');

test('a host that keeps the wire passes every check and gets the result as one JSON object', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const result = await run(page, 'none');
  // Skipped checks do not spoil a pass: with person checks off, 3 of the 13 below are skipped and
  // 10 pass.
  expect(result).toMatchObject({ passed: true, transport: 'native', counts: { fail: 0, skip: 3 } });
  // The order counts here. The closing row, backFalse, has no place in the posted result.
  expect(result.checks.map((c) => c.id)).toEqual([
    'transport',
    'oneReply',
    'concurrent',
    'notImplemented',
    'errorReply',
    'unicode',
    'large',
    'trace',
    'events',
    'unknownPage',
    'nativePage',
    'filter',
    'back',
  ]);
  await expect(page.getByTestId('summary')).toHaveText(/^全部通过/);
  await expect(failing(page)).toHaveCount(0);
  await expect(page.locator('tr[data-check=concurrent]')).toContainText('20/20 配对正确');
  await expect(page.getByTestId('posted')).toContainText('result null');
  // A CI run reads the one line with the prefix, all of it JSON, once the closing row is done.
  await expect(page.locator('tr[data-check=backFalse]')).toHaveAttribute('data-status', 'skip');
  const printed = lines.filter((l) => l.startsWith('tovraConformance'));
  expect(printed).toHaveLength(1);
  expect(JSON.parse(printed[0].slice('tovraConformance '.length))).toEqual(result);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: 'docs/conformance.png', fullPage: true });
});

test('offline packages open it from file://, where module scripts are refused', async ({ page }) => {
  // Needs a built page on disk; a relative E2E_DIST is resolved against the working directory.
  const file = pathToFileURL(resolve(process.env.E2E_DIST ?? 'dist', 'conformance.html')).href;
  expect(await run(page, 'none', file + options)).toMatchObject({ passed: true, counts: { fail: 0 } });
});

test.describe('a host broken in one way fails exactly its row, naming the rule', () => {
  // Each case gives the fault, the id of the row that must fail, and a part of the rule text shown
  // in that row. With changedId, if calls 7 and 8 overlap, both answers carry id 8, while calls
  // made one at a time still match.
  const cases: [HostFault, string, string][] = [
    ['missingReply', 'trace', '§4: trace on com.tovra.plugin/trace is answered'],
    ['duplicateReply', 'oneReply', '§2 rule 1: every call gets exactly one reply'],
    ['changedId', 'concurrent', '§2 rules 1 and 5: replies are matched by id only'],
    ['droppedNotImplemented', 'notImplemented', '§2 rule 2: a method that the channel'],
    ['mangledUnicode', 'unicode', '§2 rule 6: texts cross unchanged'],
  ];
  for (const [fault, row, rule] of cases) {
    test(`${fault} → ${row}`, async ({ page }) => {
      const result = await run(page, fault);
      expect(result.passed).toBe(false);
      // The other rows must hold even where the fault touches them: duplicateReply doubles the
      // answer to every hopReq, yet oneReply alone may fail.
      expect(result.checks.filter((c) => c.status === 'fail').map((c) => c.id)).toEqual([row]);
      await expect(failing(page)).toHaveCount(1);
      await expect(failing(page).locator('td.rule')).toContainText(rule);
    });
  }
});
