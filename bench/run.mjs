// The benchmark: how close the list pages come to the fastest a page can be, and how their cost
// grows with the list. `node bench/run.mjs` after a build (BENCH_DIST picks the build folder);
// `--quick` makes one run per figure with no warm-up and no budgets, for CI.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBundle } from './lib/bundle.mjs';
import { fixturePool, generatedPool, listPages } from './lib/fixtures.mjs';
import { capture, growth, launch, timeToContent } from './lib/measure.mjs';
import { writeReferences } from './lib/references.mjs';
import { formatTable, growthMedians, jankShare, LONG_FRAME_MS, median, pageRows, ttcMedians } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 1 : 7;
const WARMUP = quick ? 0 : 1;
const TTC_RATES = [1, 4];
const GROWTH_RATES = [1, 4];
const GROWTH = { sizes: [20, 500, 2000], step: 10, first: 10 };
// A brisk fling on a phone, from a tenth and from past the middle of the 2,000 records.
const FLING = { distance: 6000, speed: 6000, starts: [0.1, 0.55] };
// A page that fails this often in one phase is not tried again in it (a broken page would
// otherwise cost a time-out per run).
const MAX_FAILURES = 2;

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const out = join(root, 'bench', 'out');
const log = (...parts) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s]`, ...parts);
const started = Date.now();

/** What the fake host answers besides hopReq: what a quiet host says to traces and events. */
const replies = {
  'com.tovra.plugin/trace#trace': null,
  'com.tovra.plugin/channel#reportException': null,
  'com.tovra.plugin/channel#popToRoot': null,
  'com.tovra.plugin/channel#picPreview': null,
  'com.tovra.plugin/container#closePage': true,
  'com.tovra.crm.plugin/hspVisitRecord#hvr_showFilter': null,
};

function hostFor(page, pool) {
  return {
    pages: {
      [page.api]: {
        pool,
        idKey: page.idKey,
        recordList: Boolean(page.dataShape?.recordList),
        extra: page.dataShape?.extra ?? {},
      },
    },
    replies,
    firstSize: 10,
  };
}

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
        target: Math.min(10, shot.rows.length),
        references: { static: `${origin}/ref/${page.key}/static.html`, plain: `${origin}/ref/${page.key}/plain.html` },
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
  log(`${quick ? 'quick pass' : `${RUNS} runs after ${WARMUP} warm-up`}, build ${dist}, chromium ${browser.version()}`);
  try {
    const pages = [];
    for (const page of listPages) {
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
        { ttcRuns: {}, growthRuns: {}, problems: p.problem ? [p.problem] : [], requests: [], laterRequests: [] },
      ]),
    );

    const failures = new Map();
    const failed = (key, phase) => (failures.get(`${key}:${phase}`) ?? 0) >= MAX_FAILURES;
    const fail = (key, phase, text) => {
      failures.set(`${key}:${phase}`, (failures.get(`${key}:${phase}`) ?? 0) + 1);
      results[key].problems.push(text);
    };

    for (const rate of TTC_RATES) {
      for (let run = 0; run < WARMUP + RUNS; run++) {
        for (const page of ready) {
          if (failed(page.key, `ttc${rate}`)) continue;
          const variants = [
            ['module', page.url],
            ['static', page.references.static],
            ['plain', page.references.plain],
          ];
          // Rotated each run, so that no variant always goes first.
          for (let v = 0; v < variants.length; v++) {
            const [variant, url] = variants[(v + run) % variants.length];
            try {
              const result = await timeToContent(browser, {
                url,
                host: page.host,
                target: page.target,
                throttle: rate,
              });
              // The first measured unthrottled load tells what the route fetches first.
              if (variant === 'module' && rate === 1 && run >= WARMUP && results[page.key].requests.length === 0) {
                results[page.key].requests = result.requests;
                results[page.key].laterRequests = result.laterRequests;
              }
              if (run >= WARMUP)
                (results[page.key].ttcRuns[rate] ??= []).push({
                  variant,
                  run,
                  ...result,
                  requests: undefined,
                  laterRequests: undefined,
                });
            } catch (error) {
              fail(
                page.key,
                `ttc${rate}`,
                `time to content, ${variant}, CPU ${rate}×, run ${run}: ${firstLine(error)}`,
              );
            }
          }
        }
      }
      log(`time to content done at CPU ${rate}×`);
    }

    for (const rate of GROWTH_RATES) {
      for (let run = 0; run < WARMUP + RUNS; run++) {
        for (const page of ready) {
          if (failed(page.key, `growth${rate}`)) continue;
          try {
            const result = await growth(
              browser,
              { url: page.url, host: page.host, throttle: rate, target: page.target },
              { ...GROWTH, fling: FLING },
            );
            if (run >= WARMUP) (results[page.key].growthRuns[rate] ??= []).push(result);
          } catch (error) {
            fail(page.key, `growth${rate}`, `growth, CPU ${rate}×, run ${run}: ${firstLine(error)}`);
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
      const growthFigures = Object.fromEntries(
        Object.entries(r.growthRuns).map(([rate, runs]) => [rate, growthMedians(runs)]),
      );
      const scroll = Object.fromEntries(
        Object.entries(r.growthRuns).map(([rate, runs]) => [
          rate,
          median(runs.map((g) => jankShare(g.scroll.intervals))),
        ]),
      );
      const bundle = page.problem
        ? null
        : { ...bundleOf(page.route, assets), loadedAfterFirstScreen: bundleFiles(r.laterRequests ?? []) };
      const errors = [
        ...(page.errors ?? []),
        ...Object.values(r.growthRuns)
          .flat()
          .flatMap((g) => g.errors),
      ];
      return {
        key: page.key,
        label: page.label,
        title: page.title,
        route: page.route,
        records: page.source ?? null,
        firstScreenRows: page.target ?? null,
        ttc,
        growth: growthFigures,
        scroll,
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
    // The quick pass (CI) leaves the full run's committed results alone.
    const resultsPath = quick ? join('bench', 'out', 'results-quick.json') : join('bench', 'results.json');
    mkdirSync(join(root, 'bench', 'out'), { recursive: true });
    writeFileSync(
      join(root, resultsPath),
      `${JSON.stringify(
        {
          when: new Date().toISOString(),
          quick,
          runs: RUNS,
          warmUp: WARMUP,
          chromium: browser.version(),
          build: process.env.BENCH_DIST ?? 'dist',
          seconds: Math.round(seconds),
          method: {
            timeToContent:
              "navigation start to the latest Element Timing render time of the first rows' first texts; rAF = double requestAnimationFrame after the rows are in the DOM",
            append: `answer of ${GROWTH.step} records delivered to its rows in the DOM and laid out (forced layout); rAF = double requestAnimationFrame after that`,
            growthTo: 'the host answers one load-more with as many records as the next size needs',
            scroll: `synthesized wheel scroll gestures of ${FLING.distance} px at ${FLING.speed} px/s from ${FLING.starts.join(' and ')} of the list; long frame = rAF interval over ${LONG_FRAME_MS.toFixed(1)} ms (1.5 vsync)`,
            viewport: '375×667, device scale 2, touch',
          },
          rows: rows.map(({ ratioValue: _r, ...rest }) => rest),
          pages: summary.map(({ raw, ...rest }) => ({
            ...rest,
            ttcRuns: raw.ttcRuns,
            growthRuns: Object.fromEntries(
              Object.entries(raw.growthRuns).map(([rate, runs]) => [
                rate,
                runs.map((g) => ({
                  points: g.points,
                  scrollFrames: g.scroll.intervals.length,
                  scrolledPx: g.scroll.scrolled,
                  longFrames: g.scroll.intervals.filter((i) => i > LONG_FRAME_MS).length,
                })),
              ]),
            ),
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

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
