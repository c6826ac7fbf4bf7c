import { expect, test } from '@playwright/test';

import { channels } from '../fake_host';
import { attendanceAnswer, attendanceRecords } from '../fixtures/attendance';
import { smokeReplies, smokeRoutes } from '../smoke_routes';
import { type EngineDriver, findText } from './drivers';
import { OfflinePackage, SmokeServer, until } from './harness';

const countCalls = `function (channel, method) {
  return window.__sent.filter(function (m) { return m.kind === 'call' && m.channel === channel && m.method === method; }).length;
}`;
const shows = `function (text) { return (${findText})(text) !== null; }`;
const colourOf = `function (text) { var el = (${findText})(text); return el && getComputedStyle(el).color; }`;
const errors = `function () { return window.__errors; }`;
/** What started: page sections, bundles loaded and the host calls sent. */
const started = `function () {
  return {
    sections: document.querySelectorAll('section.tovra-page').length,
    bundles: Array.prototype.filter.call(document.scripts, function (s) {
      return s.src.indexOf('/offline/') >= 0 || s.src.indexOf('/assets/') >= 0;
    })
      .map(function (s) { return s.type || 'classic'; }),
    sent: window.__sent.filter(function (m) { return m.kind === 'call'; })
      .map(function (m) { return m.channel + '#' + m.method; }),
    loaded: document.readyState === 'complete',
    fromPage: window.__senders.filter(function (s) { return s.script === 'inline'; })
      .map(function (s) { return s.call; }),
  };
}`;

/**
 * The windowed rows' gaps and heights, in order: each row was measured at its real height when
 * it starts where the one before ends. Null while the list is not windowed yet.
 */
interface RowFit {
  gap: number;
  height: number;
}

const rowFit = `function () {
  if (!document.querySelector('.tovra-refresh__rows:not(.tovra-refresh__rows--plain)')) return null;
  var rows = Array.prototype.map.call(document.querySelectorAll('.tovra-refresh__row'), function (e) {
    return { index: Number(e.getAttribute('data-index')), box: e.getBoundingClientRect() };
  }).sort(function (a, b) { return a.index - b.index; });
  var fit = [];
  for (var i = 1; i < rows.length; i++) {
    fit.push({ gap: rows[i].box.top - rows[i - 1].box.bottom, height: rows[i].box.height });
  }
  return fit;
}`;

/** Elements that reach past the 375-px window's right edge, by class and text: none should. */
const overflowing = `function () {
  var width = document.documentElement.clientWidth;
  return Array.prototype.filter.call(document.querySelectorAll('body *'), function (e) {
    var box = e.getBoundingClientRect();
    return box.width > 0 && box.right > width + 0.5;
  }).map(function (e) { return (e.getAttribute('class') || e.tagName) + ': ' + (e.textContent || '').slice(0, 20); });
}`;

interface Started {
  sections: number;
  bundles: string[];
  sent: string[];
  loaded: boolean;
  /** The calls sent by index.html's own script, before any bundle. */
  fromPage: string[];
}

/**
 * Every route over http with the fake host: its records or form render, one tap sends the host
 * call it should, no script error fires; then a start from file://.
 */
export function engineSuite(
  name: string,
  launch: (server: SmokeServer) => Promise<EngineDriver>,
  /** The engine with module scripts from file:// refused, where it can be told so. */
  launchRefusingFileModules?: (server: SmokeServer) => Promise<EngineDriver>,
): void {
  let server: SmokeServer;
  let driver: EngineDriver;

  test.beforeAll(async () => {
    server = await SmokeServer.start();
    driver = await launch(server);
  });
  test.afterAll(async () => {
    await driver?.close();
    await server?.close();
  });

  for (const r of smokeRoutes) {
    test(`${name}: ${r.name} renders, and a tap sends ${r.sends.method}`, async () => {
      await driver.open(server.route(r.name, r.args, { replies: smokeReplies(r) }));
      await until(() => driver.run<boolean>(shows, r.shows), `"${r.shows}"`).catch(async (error: Error) => {
        // A page that never draws has usually thrown: say what.
        throw new Error(`${error.message}; script errors: ${JSON.stringify(await driver.run<string[]>(errors))}`);
      });
      if (r.answer !== undefined) {
        // Rows start at the estimate and take their real height when the resize observer reports
        // them, a frame or two later: wait for them to settle, then check the last reading.
        const fits = (rows: RowFit[] | null): rows is RowFit[] =>
          rows !== null && rows.length > 1 && rows.every((row) => Math.abs(row.gap) < 1 && row.height > 20);
        const read = () => driver.run<RowFit[] | null>(rowFit);
        const rows = await until(async () => {
          const now = await read();
          return fits(now) ? now : null;
        }, 'the rows to fit').catch(async () => (await read()) ?? []);
        expect(rows.length).toBeGreaterThan(1);
        for (const row of rows) {
          expect(Math.abs(row.gap)).toBeLessThan(1);
          expect(row.height).toBeGreaterThan(20);
        }
      }
      expect(await driver.run<string[]>(overflowing)).toEqual([]);
      if (r.colour) expect(await driver.run<string>(colourOf, r.colour.text)).toBe(r.colour.rgb);
      const before = await driver.run<number>(countCalls, r.sends.channel, r.sends.method);
      await driver.tap(r.tap);
      await until(
        async () => (await driver.run<number>(countCalls, r.sends.channel, r.sends.method)) > before,
        `${r.sends.method} after the tap`,
      );
      expect(await driver.run<string[]>(errors)).toEqual([]);
    });
  }

  test(`${name}: from file://, with file access from file URLs allowed, one bundle starts`, async () => {
    await startsOnceOffline(driver);
  });

  if (launchRefusingFileModules) {
    test(`${name}: from file://, with module scripts there refused, one bundle starts`, async () => {
      const refusing = await launchRefusingFileModules(server);
      try {
        await startsOnceOffline(refusing);
      } finally {
        await refusing.close();
      }
    });
  }
}

/** Opens attendance from an offline package: one page, the classic bundle, one first request and one trace, both sent by the page's own first script. */
async function startsOnceOffline(driver: EngineDriver): Promise<void> {
  const offline = new OfflinePackage({
    replies: { [`${channels.http}#hopReq`]: attendanceAnswer(attendanceRecords(3)) },
  });
  try {
    const fragment = '#/attendanceManager';
    await driver.open(
      offline.url('index.html', fragment),
      offline.url('frame.html', `?src=${encodeURIComponent(`index.html${fragment}`)}`),
    );
    await until(() => driver.run<boolean>(shows, '王磊'), 'the records');
    const state: Started = await until(async () => {
      const s = await driver.run<Started>(started);
      return s.loaded ? s : null;
    }, 'the load event');
    expect(state.sections).toBe(1);
    expect(state.bundles).toEqual(['classic']);
    expect(state.sent.filter((m) => m === `${channels.http}#hopReq`)).toHaveLength(1);
    expect(state.sent.filter((m) => m === `${channels.trace}#trace`)).toHaveLength(1);
    // The page's own first script runs in this engine: the first calls left before the bundle.
    expect(state.fromPage).toEqual([`${channels.trace}#trace`, `${channels.http}#hopReq`]);
    expect(await driver.run<string[]>(errors)).toEqual([]);
  } finally {
    offline.remove();
  }
}
