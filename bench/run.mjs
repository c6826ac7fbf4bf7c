// The benchmark: how close the list pages come to the fastest a page can be, and how their cost
// grows with the list. `node bench/run.mjs` after a build (BENCH_DIST picks the build folder);
// `--quick` makes one run per figure with no warm-up and no budgets, for CI; `--pages`, `--ttc`,
// `--no-growth` and `--runs` narrow the run to what is being worked on.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBundle } from './lib/bundle.mjs';
import { fixturePool, generatedPool, hostFor, loadListPages } from './lib/fixtures.mjs';
import { capture, growth, interactions, launch, timeToContent } from './lib/measure.mjs';
import { readOptions } from './lib/options.mjs';
import { writeReferences } from './lib/references.mjs';
import {
  abRows,
  formatTable,
  growthMedians,
  jankShare,
  LONG_FRAME_MS,
  pageRows,
  spread,
  tapMedians,
  tapShown,
  ttcMedians,
} from './lib/report.mjs';
import { startServer } from './lib/server.mjs';

// The pages, from the route table and each page folder's fixture and bench files.
const listPages = await loadListPages();
const options = readOptions(
  process.argv,
  listPages.map((p) => p.key),
);
const { quick } = options;
// `--ab DIR`: this build against the build in DIR (or against itself), interleaved run by run.
const abDir = options.ab;
const RUNS = options.runs ?? (quick ? 1 : 7);
const WARMUP = quick ? 0 : 1;
// The share of long frames varies most from run to run: more runs, reported with their spread.
const GROWTH_RUNS = options.runs ?? (quick ? 1 : 9);
const TTC_RATES = [1, 4];
// A real host carries every gateway request over the phone's network: time to content with the
// first answer this many ms after the request, against the plain page under the same latency.
const LATENCIES = quick ? [400] : [150, 400];
// 6×: a slower phone, where the module's own work shows through the network's wait.
const LATENCY_RATES = quick ? [4] : [1, 4, 6];
// Time-to-content points as [latency, rate]: an instant host first, each rate, then the latencies.
const TTC_POINTS = options.ttc ?? [
  ...TTC_RATES.map((rate) => [0, rate]),
  ...LATENCIES.flatMap((latency) => LATENCY_RATES.map((rate) => [latency, rate])),
];
const LATENCIES_RUN = [...new Set(TTC_POINTS.map(([latency]) => latency).filter((latency) => latency > 0))];
const GROWTH_RATES = options.growth ? [1, 4] : [];
// Each page's taps (`list_page.bench.ts` in its folder), on a slow phone and a slower one.
const TAP_RATES = !options.taps ? [] : quick ? [4] : [4, 6];
const GROWTH = { sizes: [20, 500, 2000], step: 10, first: 10 };
// Brisk flings on a phone from four places in the 2,000 records: enough frames in each run for
// the share of long frames to settle.
const FLING = { distance: 6000, speed: 6000, starts: [0.1, 0.3, 0.55, 0.75] };
// A page that fails this often in one phase is not tried again in it (a broken page would
// otherwise cost a time-out per run).
const MAX_FAILURES = 2;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
// BENCH_OUT: another folder for the generated pages, so that two runs can go side by side.
const out = resolve(root, process.env.BENCH_OUT ?? join('bench', 'out'));
const log = (...parts) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s]`, ...parts);
const started = Date.now();

/** What results.json keeps of growth runs: the points and the fling's frame counts, not every interval. */
const growthRecord = (growthRuns) =>
  Object.fromEntries(
    Object.entries(growthRuns).map(([rate, runs]) => [
      rate,
      runs.map((g) => ({
        points: g.points,
        scrollFrames: g.scroll.intervals.length,
        scrolledPx: g.scroll.scrolled,
        longFrames: g.scroll.intervals.filter((i) => i > LONG_FRAME_MS).length,
      })),
    ]),
  );

const firstLine = (error) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

/** Captures the module's first screen and writes the two references; tries the generated pool when a fixture pool shows nothing. */
async function prepare(browser, origin, page) {
  const fixture = await fixturePool(page, root, join(out, 'scratch'), origin);
  const pools =
    fixture.records.length > 0
      ? [
          [fixture.note, fixture.records],
          ['generated', generatedPool(page, origin)],
        ]
      : [[`generated (${fixture.note})`, generatedPool(page, origin)]];
  const url = `${origin}/index.html#/${page.route}`;
  let lastError = null;
  for (const [source, pool] of pools) {
    const host = hostFor(page, pool);
    try {
      const shot = await capture(browser, { url, host, api: page.api });
      if (shot.rows.length === 0 || !shot.call) throw new Error('no rows or no request captured');
      writeReferences(join(out, page.key), shot);
      return {
        ...page,
        url,
        host,
        source,
        // The rows on the first screen, at most ten: rows below it are no part of what a person
        // waits for, and the module renders them only once the window is in.
        target: Math.min(10, shot.onScreen || shot.rows.length),
        references: {
          static: `${origin}/ref/${page.key}/static.html`,
          plain: `${origin}/ref/${page.key}/plain.html`,
          plainLong: `${origin}/ref/${page.key}/plain-long.html`,
        },
        errors: shot.errors,
      };
    } catch (error) {
      lastError = error;
    }
  }
  return { ...page, problem: `no record rows shown within 15 s (${firstLine(lastError)})` };
}

async function main() {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no build in ${dist}: run npm run build first (or set BENCH_DIST)`);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const server = await startServer({ dist, out });
  const browser = await launch();
  log(
    `${quick ? 'quick pass' : `${RUNS} runs after ${WARMUP} warm-up`}${options.narrowed ? ' (narrowed)' : ''}, build ${dist}, chromium ${browser.version()}`,
  );
  try {
    const pages = [];
    for (const page of listPages.filter((p) => options.pages === null || options.pages.includes(p.key))) {
      const prepared = await prepare(browser, server.origin, page);
      log(
        `${page.key}: ${prepared.problem ?? `${prepared.target} rows on the first screen, records ${prepared.source}`}`,
      );
      pages.push(prepared);
    }
    const ready = pages.filter((p) => !p.problem);
    const results = Object.fromEntries(
      pages.map((p) => [
        p.key,
        {
          ttcRuns: {},
          latencyRuns: {},
          growthRuns: {},
          plainGrowthRuns: {},
          tapRuns: {},
          problems: p.problem ? [p.problem] : [],
          requests: [],
          laterRequests: [],
        },
      ]),
    );

    const failures = new Map();
    const failed = (key, phase) => (failures.get(`${key}:${phase}`) ?? 0) >= MAX_FAILURES;
    const fail = (key, phase, text) => {
      failures.set(`${key}:${phase}`, (failures.get(`${key}:${phase}`) ?? 0) + 1);
      results[key].problems.push(text);
    };

    /** Time-to-content runs of the given variants, rotated each run so that none always goes first. */
    const ttcPhase = async (rate, latency, names, store) => {
      const phase = `ttc${rate}@${latency}`;
      for (let run = 0; run < WARMUP + RUNS; run++) {
        for (const page of ready) {
          if (failed(page.key, phase)) continue;
          const urls = { module: page.url, static: page.references.static, plain: page.references.plain };
          for (let v = 0; v < names.length; v++) {
            const variant = names[(v + run) % names.length];
            try {
              const result = await timeToContent(browser, {
                url: urls[variant],
                host: { ...page.host, latency },
                target: page.target,
                throttle: rate,
              });
              // The first measured unthrottled load tells what the route fetches first.
              if (
                variant === 'module' &&
                rate === 1 &&
                latency === 0 &&
                run >= WARMUP &&
                results[page.key].requests.length === 0
              ) {
                results[page.key].requests = result.requests;
                results[page.key].laterRequests = result.laterRequests;
              }
              if (run >= WARMUP)
                (store(page.key)[rate] ??= []).push({
                  variant,
                  run,
                  ...result,
                  requests: undefined,
                  laterRequests: undefined,
                });
            } catch (error) {
              const after = latency === 0 ? '' : `, host after ${latency} ms`;
              fail(
                page.key,
                phase,
                `time to content, ${variant}, CPU ${rate}×${after}, run ${run}: ${firstLine(error)}`,
              );
            }
          }
        }
      }
    };

    for (const [latency, rate] of TTC_POINTS) {
      if (latency === 0) {
        await ttcPhase(rate, 0, ['module', 'static', 'plain'], (key) => results[key].ttcRuns);
        log(`time to content done at CPU ${rate}×`);
      } else {
        await ttcPhase(rate, latency, ['module', 'plain'], (key) => (results[key].latencyRuns[latency] ??= {}));
        log(`time to content with the host answering after ${latency} ms done at CPU ${rate}×`);
      }
    }

    for (const rate of TAP_RATES) {
      for (let run = 0; run < WARMUP + RUNS; run++) {
        for (const page of ready) {
          const phase = `taps${rate}`;
          if (!page.taps || failed(page.key, phase)) continue;
          try {
            const result = await interactions(
              browser,
              { url: page.url, host: page.host, target: page.target, throttle: rate },
              page.taps,
            );
            if (run >= WARMUP) (results[page.key].tapRuns[rate] ??= []).push(result);
          } catch (error) {
            fail(page.key, phase, `taps, CPU ${rate}×, run ${run}: ${firstLine(error)}`);
          }
        }
      }
      log(`taps done at CPU ${rate}×`);
    }

    // The plain page grows and is flung the same way, interleaved with the module run by run
    // (each goes first in every other run), so that the machine's load falls on both alike.
    for (const rate of GROWTH_RATES) {
      for (let run = 0; run < WARMUP + GROWTH_RUNS; run++) {
        for (const page of ready) {
          const sides = {
            module: { url: page.url, phase: `growth${rate}`, store: results[page.key].growthRuns, what: 'growth' },
            plain: {
              url: page.references.plainLong,
              phase: `plainGrowth${rate}`,
              store: results[page.key].plainGrowthRuns,
              what: 'growth of the plain page',
            },
          };
          for (const side of run % 2 === 0 ? ['module', 'plain'] : ['plain', 'module']) {
            const { url, phase, store, what } = sides[side];
            if (failed(page.key, phase)) continue;
            try {
              const result = await growth(
                browser,
                { url, host: page.host, throttle: rate, target: page.target },
                { ...GROWTH, fling: FLING },
              );
              if (run >= WARMUP) (store[rate] ??= []).push(result);
            } catch (error) {
              fail(page.key, phase, `${what}, CPU ${rate}×, run ${run}: ${firstLine(error)}`);
            }
          }
        }
      }
      log(`growth and scroll done at CPU ${rate}×`);
    }

    const bundleOf = readBundle(dist);
    const summary = pages.map((page) => {
      const r = results[page.key];
      const bundleFiles = (urls) =>
        urls
          .map((u) => new URL(u))
          .filter(
            (u) =>
              u.origin === server.origin && !u.pathname.startsWith('/ref/') && !u.pathname.startsWith('/bench-assets/'),
          )
          .map((u) => u.pathname.slice(1));
      const assets = bundleFiles(r.requests);
      const ttc = Object.fromEntries(Object.entries(r.ttcRuns).map(([rate, runs]) => [rate, ttcMedians(runs)]));
      const latency = Object.fromEntries(
        Object.entries(r.latencyRuns).map(([after, byRate]) => [
          after,
          Object.fromEntries(Object.entries(byRate).map(([rate, runs]) => [rate, ttcMedians(runs)])),
        ]),
      );
      const taps = Object.fromEntries(Object.entries(r.tapRuns).map(([rate, runs]) => [rate, tapMedians(runs)]));
      const growthFigures = Object.fromEntries(
        Object.entries(r.growthRuns).map(([rate, runs]) => [rate, growthMedians(runs)]),
      );
      const scrollOf = (growthRuns) =>
        Object.fromEntries(
          Object.entries(growthRuns).map(([rate, runs]) => [
            rate,
            spread(runs.map((g) => jankShare(g.scroll.intervals))),
          ]),
        );
      const scroll = scrollOf(r.growthRuns);
      const plainScroll = scrollOf(r.plainGrowthRuns);
      const plainGrowth = Object.fromEntries(
        Object.entries(r.plainGrowthRuns).map(([rate, runs]) => [rate, growthMedians(runs)]),
      );
      // What the route fetches first is read from the unthrottled loads with an instant host.
      const bundle =
        page.problem || !TTC_POINTS.some(([latency, rate]) => latency === 0 && rate === 1)
          ? null
          : { ...bundleOf(page.route, assets), loadedAfterFirstScreen: bundleFiles(r.laterRequests ?? []) };
      const errors = [
        ...(page.errors ?? []),
        ...Object.values(r.growthRuns)
          .flat()
          .flatMap((g) => g.errors),
        ...Object.values(r.tapRuns)
          .flat()
          .flatMap((t) => t.errors),
      ];
      return {
        key: page.key,
        label: page.label,
        title: page.title,
        route: page.route,
        records: page.source ?? null,
        firstScreenRows: page.target ?? null,
        ttc,
        latency,
        taps,
        growth: growthFigures,
        scroll,
        plainGrowth,
        plainScroll,
        bundle,
        problems: r.problems,
        pageErrors: [...new Set(errors)],
        raw: r,
      };
    });

    const rows = summary.flatMap((page) => pageRows(page, !quick));
    console.log(formatTable(rows));
    const seconds = (Date.now() - started) / 1000;
    const unmeasured = summary.filter((p) => p.problems.length > 0);
    // The quick pass (CI) and a narrowed run leave the full run's committed results alone.
    const resultsPath = options.narrowed
      ? join('bench', 'out', 'results-partial.json')
      : quick
        ? join('bench', 'out', 'results-quick.json')
        : join('bench', 'results.json');
    mkdirSync(join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(
      join(root, resultsPath),
      `${JSON.stringify(
        {
          when: new Date().toISOString(),
          quick,
          ...(options.narrowed
            ? { narrowed: { pages: options.pages, ttc: options.ttc, growth: options.growth, runs: options.runs } }
            : {}),
          runs: RUNS,
          growthRuns: GROWTH_RUNS,
          warmUp: WARMUP,
          chromium: browser.version(),
          build: process.env.BENCH_DIST ?? 'dist',
          seconds: Math.round(seconds),
          method: {
            timeToContent:
              "navigation start to the latest Element Timing render time of the first rows' first texts; rAF = double requestAnimationFrame after the rows are in the DOM",
            latency: `the same with the host answering the first request after ${LATENCIES_RUN.join(' or ')} ms (the plain page under the same latency sends its request from its first script)`,
            append: `answer of ${GROWTH.step} records delivered to its rows in the DOM and laid out (forced layout); rAF = double requestAnimationFrame after that`,
            growthTo: 'the host answers one load-more with as many records as the next size needs',
            plainFling: `plain-long.html: every record in the DOM (no windowing), grown through the same load-more answers and flung the same way, interleaved with the module run by run; its DOM nodes are in plainGrowth (its append times include the probe's tagging of every row)`,
            taps: `each page's controls tapped by touch a second after the first screen, a dialog closed with Escape between opens; shown = Element Timing of the response's first text (the dialog's, or the first screen's rows after the new answer), else the start of the frame after the first frame holding it; event = the longest Event Timing duration from the tap on`,
            scroll: `synthesized wheel scroll gestures of ${FLING.distance} px at ${FLING.speed} px/s from ${FLING.starts.join(' and ')} of the list; long frame = rAF interval over ${LONG_FRAME_MS.toFixed(1)} ms (1.5 vsync)`,
            viewport: '375×667, device scale 2, touch',
          },
          rows: rows.map(({ ratioValue: _r, ...rest }) => rest),
          pages: summary.map(({ raw, ...rest }) => ({
            ...rest,
            ttcRuns: raw.ttcRuns,
            latencyRuns: raw.latencyRuns,
            tapRuns: raw.tapRuns,
            growthRuns: growthRecord(raw.growthRuns),
            plainGrowthRuns: growthRecord(raw.plainGrowthRuns),
          })),
        },
        null,
        2,
      )}\n`,
    );
    log(`done in ${seconds.toFixed(0)} s; results in ${resultsPath}`);
    for (const page of unmeasured) log(`${page.key}: ${page.problems.length} problem(s): ${page.problems[0]}`);
    // Budgets only report; figures that could not be measured fail the command.
    process.exitCode = unmeasured.length > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Two builds side by side: per page, the long frames of a fling through 2,000 records at 4× CPU
 * (unless --no-fling) and time to content at the --ttc points (latency@rate, by default the host
 * answering after 400 ms at 4× CPU), A and B alternating run by run (A first in even runs), so
 * that the machine's load falls on both alike.
 */
async function abMain() {
  const alt = resolve(root, abDir);
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`no build in ${dist}`);
  if (!existsSync(join(alt, 'index.html'))) throw new Error(`no build in ${alt}`);
  const runs = options.runs ?? 9;
  const only = options.pages;
  const { fling } = options;
  // By default the host answering after 400 ms at 4× CPU.
  const ttcPoints = options.ttc ?? [[400, 4]];
  // The taps at the rate of the first point.
  const tapRate = ttcPoints[0]?.[1] ?? 4;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const server = await startServer({ dist, out, alt });
  const browser = await launch();
  log(`A/B: A ${dist}, B ${alt}, ${runs} runs after ${WARMUP} warm-up`);
  try {
    const figures = [];
    for (const listPage of listPages.filter((p) => only === null || only.includes(p.key))) {
      const page = await prepare(browser, server.origin, listPage);
      if (page.problem) {
        log(`${page.key}: ${page.problem}`);
        continue;
      }
      const urls = { a: page.url, b: `${server.origin}/alt/index.html#/${page.route}` };
      const measured = [
        ...(fling
          ? [
              {
                figure: 'frames over 16.7 ms, fling through 2,000, CPU 4×',
                kind: 'share',
                async measure(url) {
                  const options = { url, host: page.host, target: page.target, throttle: 4 };
                  const g = await growth(browser, options, { sizes: [2000], step: 10, first: 10, fling: FLING });
                  return jankShare(g.scroll.intervals);
                },
              },
            ]
          : []),
        ...ttcPoints.map(([latency, rate]) => ({
          figure: `time to content, ${latency === 0 ? 'instant host' : `host after ${latency} ms`}, CPU ${rate}×`,
          kind: 'time',
          async measure(url) {
            const host = { ...page.host, latency };
            const t = await timeToContent(browser, { url, host, target: page.target, throttle: rate });
            return t.elementTiming ?? t.painted;
          },
        })),
        // --taps: every tap of the page from one load a run, each tap a figure of its own.
        ...(options.abTaps && page.taps
          ? page.taps.flatMap((step, s) =>
              Array.from({ length: step.times ?? 1 }, (_, n) => ({
                figure: `tap → ${step.figure}${n === 0 ? '' : ', again'} shown, CPU ${tapRate}×`,
                kind: 'time',
                async measure(url) {
                  tapLoad ??= interactions(
                    browser,
                    { url, host: page.host, target: page.target, throttle: tapRate },
                    page.taps,
                  );
                  return tapShown((await tapLoad).steps[s].responses[n]);
                },
              })),
            )
          : []),
      ].map((m) => ({ ...m, runs: { a: [], b: [] } }));
      let tapLoad = null;
      for (let run = 0; run < WARMUP + runs; run++) {
        for (const side of run % 2 === 0 ? ['a', 'b'] : ['b', 'a']) {
          tapLoad = null;
          for (const m of measured) {
            try {
              const value = await m.measure(urls[side]);
              if (run >= WARMUP) m.runs[side].push(value);
            } catch (error) {
              log(`${page.key} ${side.toUpperCase()} run ${run}, ${m.figure}: ${firstLine(error)}`);
            }
          }
        }
      }
      for (const m of measured)
        figures.push({
          page: page.label,
          figure: m.figure,
          kind: m.kind,
          a: spread(m.runs.a),
          b: spread(m.runs.b),
          runs: m.runs,
        });
      log(`${page.key} done`);
      writeFileSync(join(out, 'ab.json'), `${JSON.stringify({ a: dist, b: alt, runs, figures }, null, 2)}\n`);
    }
    console.log(formatTable(abRows(figures), ['page', 'figure', 'a', 'b', 'difference']));
    log(`done in ${((Date.now() - started) / 1000).toFixed(0)} s; runs in ${join(out, 'ab.json')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

(abDir === null ? main() : abMain()).catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
