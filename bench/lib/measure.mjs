// One measured page load at a time: a fresh browser context per run (cold cache), the fake host
// and the probe installed before any page script, CPU throttled through CDP when asked.
import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromium_path.mjs';
import { captureFirstScreen, installFakeHost, installProbe } from './page_scripts.mjs';

export const LIST = '[data-testid="crm-refresh"]';
const RUN_TIMEOUT = 15000;
// What the probe logs once its double rAF after the first screen has run.
const PAINTED = '__bench: first screen painted';
const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// A phone-sized screen, as the module's browser tests use.
const CONTEXT = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), args: FLAGS });
}

/** Opens `url` in a new context; resolves once navigation has started the document. */
export async function open(browser, { url, host, target, throttle = 1, watchOverlays = false }) {
  const context = await browser.newContext(CONTEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(installFakeHost, host);
  await page.addInitScript(installProbe, { list: LIST, target, paintedMessage: PAINTED, watchOverlays });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Waiting through the console, not waitForFunction: Playwright's polling first injects its
  // own script (about 10 ms to compile unthrottled), which would run on the page's main thread
  // wherever the page left it idle, that is while the module waits for its scripts, not while
  // a plain page parses and paints.
  const painted = new Promise((resolve) => {
    page.on('console', (message) => {
      if (message.text() === PAINTED) resolve();
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const untilPainted = () => within(painted, RUN_TIMEOUT, `first screen not painted within ${RUN_TIMEOUT / 1000} s`);
  return { context, page, cdp, errors, untilPainted, close: () => context.close() };
}

/** `promise`, or a failure after `ms` (when `onTimeout` runs too). */
function within(promise, ms, message, onTimeout = () => {}) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error(message));
        onTimeout();
      }, ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** Fails a run that hangs (a page that never answers an evaluate) and closes its context. */
function bounded(run, ms, work) {
  return within(work(), ms, `run took longer than ${ms / 1000} s`, () => run.close().catch(() => {}));
}

/**
 * Time to content of one load: the double-rAF frame after `target` rows are in the list, and
 * the latest Element Timing render time among the rows that the browser reported.
 */
export async function timeToContent(browser, options) {
  const run = await open(browser, options);
  try {
    await run.untilPainted();
    // Element Timing entries arrive with the presentation of their frame, a frame or more after
    // it: wait for one per row of the first screen, for a second at most (a row painted before
    // it was tagged never reports, and the rAF figure stands alone).
    await run.page.evaluate(async (target) => {
      const b = window.__bench;
      const timed = () => new Set(b.entries.filter((e) => e.renderTime > 0).map((e) => e.id)).size;
      for (const start = performance.now(); timed() < target && performance.now() - start < 1000;) await b.frame();
      await b.frame();
    }, options.target);
    const probe = await run.page.evaluate((target) => {
      const b = window.__bench;
      // The first paint of each row (a remounted row is painted again), the last of those rows.
      const first = new Map();
      for (const e of b.entries) {
        const index = Number(e.id.replace('record-', ''));
        if (index < target && e.renderTime > 0) first.set(index, Math.min(first.get(index) ?? Infinity, e.renderTime));
      }
      const times = [...first.values()];
      const elementTiming = times.length > 0 ? Math.max(...times) : null;
      // What the page fetched before the rows of its first screen were in the DOM (what the first
      // screen waited for), and what it fetched after.
      const resources = performance.getEntriesByType('resource');
      const before = [...new Set(resources.filter((r) => r.startTime <= b.appeared).map((r) => r.name))];
      const after = [...new Set(resources.filter((r) => r.startTime > b.appeared).map((r) => r.name))];
      return {
        appeared: b.appeared,
        painted: b.painted,
        fcp: b.fcp,
        elementTiming,
        timed: times.length,
        requests: before,
        laterRequests: after,
      };
    }, options.target);
    return { ...probe, errors: run.errors.slice() };
  } finally {
    await run.close();
  }
}

/** Loads the module page until its first screen settles, then captures it for the references. */
export async function capture(browser, { url, host, api }) {
  const run = await open(browser, { url, host, target: 1 });
  try {
    await run.untilPainted();
    // Settled: the row count stays put for half a second.
    let count = -1;
    for (let same = 0; same < 5;) {
      await run.page.waitForTimeout(100);
      const now = await run.page.evaluate((list) => document.querySelectorAll(`${list} [data-index]`).length, LIST);
      same = now === count ? same + 1 : 0;
      count = now;
    }
    await run.page.evaluate(() => document.fonts.ready);
    return { ...(await run.page.evaluate(captureFirstScreen, { list: LIST, api })), errors: run.errors.slice() };
  } finally {
    await run.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * One growth run: the list grows to each size in `sizes` through load-more answers; at each
 * size the DOM node count and the JS heap after GC are read, then the time from one more
 * answer of `step` records to its rows painted. With `fling`, the list is then flung through.
 */
export async function growth(browser, options, { sizes, step, first, fling }) {
  const run = await open(browser, options);
  try {
    return await bounded(run, 120000, () => grow(run, { sizes, step, first, fling }));
  } finally {
    await run.close();
  }
}

async function grow(run, { sizes, step, first, fling }) {
  const { page, cdp } = run;
  await run.untilPainted();
  let loaded = first;
  const points = [];
  for (const size of sizes) {
    if (size > loaded) await page.evaluate((n) => window.__bench.append(n), size - loaded);
    loaded = size;
    await page.waitForTimeout(200);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const heap = await heapAfterGc(cdp);
    const { appendMs, paintedMs } = await page.evaluate((n) => window.__bench.append(n), step);
    loaded += step;
    points.push({ size, nodes, heap, appendMs, paintedMs });
  }
  const scroll = fling ? await flingThrough(page, cdp, fling) : null;
  return { points, scroll, errors: run.errors.slice() };
}

/**
 * Flings through the long list from several starting points with synthesized scroll gestures and
 * returns the rAF intervals seen while the gestures ran.
 */
async function flingThrough(page, cdp, { distance, speed, starts }) {
  const intervals = [];
  let scrolled = 0;
  await page.evaluate(() => window.__bench.quiet());
  for (const start of starts) {
    await page.evaluate(
      ({ list, start }) => {
        const scroller = document.querySelector(list);
        scroller.scrollTop = Math.floor((scroller.scrollHeight - scroller.clientHeight) * start);
      },
      { list: LIST, start },
    );
    await page.waitForTimeout(150);
    const from = await page.evaluate((list) => {
      window.__bench.recordFrames();
      return document.querySelector(list).scrollTop;
    }, LIST);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 420,
      yDistance: -distance,
      speed,
      // Synthesized touch does not scroll in headless Chromium; wheel scrolling takes the same compositor path.
      gestureSourceType: 'mouse',
    });
    const seen = await page.evaluate(
      (list) => ({ intervals: window.__bench.stopFrames(), to: document.querySelector(list).scrollTop }),
      LIST,
    );
    intervals.push(...seen.intervals);
    scrolled += seen.to - from;
  }
  return { intervals, scrolled };
}

// After the first screen, a person reads before tapping; the page's idle work has its time.
const BEFORE_FIRST_TAP = 1000;
// An overlay closed by Escape has slid out and left the DOM by then.
const AFTER_CLOSE = 800;

/**
 * One load, then each of `steps` in turn, tapped by touch: `{ name | selector, expect: 'dialog' |
 * 'rows', times }`. A dialog is closed with Escape between its taps. Returns, per step, one
 * response per tap (`probe.arm`'s figures, ms after the tap).
 */
export async function interactions(browser, options, steps) {
  const run = await open(browser, { ...options, watchOverlays: true });
  try {
    return await bounded(run, 60000, async () => {
      const { page } = run;
      await run.untilPainted();
      await page.waitForTimeout(BEFORE_FIRST_TAP);
      const out = [];
      for (const step of steps) {
        const responses = [];
        for (let n = 0; n < (step.times ?? 1); n++) {
          const at = await page.evaluate((control) => window.__bench.centreOf(control), step.control);
          if (at === null) throw new Error(`${step.figure}: no control to tap`);
          await page.evaluate((kind) => window.__bench.arm(kind), step.expect);
          await page.touchscreen.tap(at.x, at.y);
          responses.push(await page.evaluate(() => window.__bench.response()));
          if (step.expect === 'dialog') {
            await page.keyboard.press('Escape');
            await page.waitForTimeout(AFTER_CLOSE);
          } else await page.waitForTimeout(BEFORE_FIRST_TAP);
        }
        out.push({ figure: step.figure, responses });
      }
      return { steps: out, errors: run.errors.slice() };
    });
  } finally {
    await run.close();
  }
}
