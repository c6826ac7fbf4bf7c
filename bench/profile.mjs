// Where the main thread's time goes before the first screen: CPU profiles of cold loads of each
// list page under the bench's fake host, summed by script (and, with a build that has source
// maps, by source file). Build with TOVRA_SOURCEMAPS=hidden for the per-source view.
//
//   node bench/profile.mjs [--pages attendance,visit] [--runs 5] [--rate 4] [--latency 0]
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';

import { fixturePool, generatedPool, hostFor, loadListPages } from './lib/fixtures.mjs';
import { capture, LIST, launch } from './lib/measure.mjs';
import { installFakeHost, installProbe } from './lib/page_scripts.mjs';
import { writeReferences } from './lib/references.mjs';
import { median } from './lib/report.mjs';
import { startServer } from './lib/server.mjs';

const PAINTED = '__bench: first screen painted';
const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at < 0 ? fallback : process.argv[at + 1];
};
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = resolve(root, process.env.BENCH_DIST ?? 'dist');
const out = resolve(root, process.env.BENCH_OUT ?? join('bench', 'out'));
const runs = Number(arg('--runs', '5'));
const rate = Number(arg('--rate', '4'));
const latency = Number(arg('--latency', '0'));
const only = arg('--pages', null)?.split(',') ?? null;
// --trace: main-thread time by trace event (self time of top-level tasks' children) instead.
const tracing = process.argv.includes('--trace');
// --plain: the plain reference page instead of the module.
const plain = process.argv.includes('--plain');
// --head: the main-thread time of each inline script of index.html (run and compile), from a trace.
const head = process.argv.includes('--head');

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'v8', 'blink', 'loading', 'disabled-by-default-devtools.timeline'],
    },
    transferMode: 'ReportEvents',
  });
}

function stopTrace(cdp) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  return new Promise((done) => {
    cdp.once('Tracing.tracingComplete', () => done(events));
    cdp.send('Tracing.end');
  });
}

/** The trace's events of the renderer's main thread. */
function onMainThread(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : [];
}

/** Time (ms) of each inline script of the page (by its line) on the main thread: run and compile. */
function headTimes(events) {
  const times = new Map();
  for (const e of onMainThread(events)) {
    const data = e.args?.data;
    if (e.name !== 'EvaluateScript') continue;
    if (!/\/(index\.html)?$/.test(new URL(data?.url ?? 'about:blank').pathname)) continue;
    const key = `inline script, line ${data.lineNumber}`;
    times.set(key, (times.get(key) ?? 0) + e.dur / 1000);
  }
  times.set(
    'all inline scripts',
    [...times.values()].reduce((sum, ms) => sum + ms, 0),
  );
  return times;
}

/** Self time (ms) per event name on the renderer's main thread, from navigation to the end. */
function mainThreadTimes(events) {
  const start = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody');
  const own = onMainThread(events)
    .filter((e) => e.ph === 'X' && e.dur > 0 && (!start || e.ts >= start.ts))
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const times = new Map();
  const stack = [];
  for (const e of own) {
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) times.set(parent.name, (times.get(parent.name) ?? 0) - e.dur / 1000);
    times.set(e.name, (times.get(e.name) ?? 0) + e.dur / 1000);
    stack.push({ name: e.name, end: e.ts + e.dur });
  }
  return times;
}

const maps = new Map();
function mapFor(file) {
  if (!maps.has(file)) {
    const path = join(dist, 'assets', `${file}.map`);
    maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
  }
  return maps.get(file);
}

/** Where a sampled frame's code comes from: a source folder where a map tells, else the script. */
function origin(frame) {
  const { url, functionName, lineNumber, columnNumber } = frame.callFrame;
  if (url === '') return functionName === '' ? '(anonymous)' : functionName;
  const file = basename(new URL(url).pathname);
  if (file === 'index.html' || file === '')
    return process.env.PROFILE_DETAIL === 'inline'
      ? `index.html ${functionName || '(anonymous)'} ${lineNumber}:${columnNumber}`
      : 'index.html (inline)';
  const map = mapFor(file);
  if (map === null) return file;
  const source = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }).source;
  if (source === null) return file;
  const at = source.indexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  const where = src >= 0 ? dirname(source.slice(src)) : source;
  return process.env.PROFILE_DETAIL && where.includes(process.env.PROFILE_DETAIL)
    ? `${where} ${functionName || '(anonymous)'} ${lineNumber}:${columnNumber}`
    : where;
}

/** Self time (ms) per origin in one profile, up to the end of the profile. */
function selfTimes(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = nodes.get(profile.samples[i]);
    const key = origin(node);
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return times;
}

async function profileOnce(browser, { url, host, target }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(installFakeHost, { ...host, latency });
    await page.addInitScript(installProbe, { list: LIST, target, paintedMessage: PAINTED, watchOverlays: false });
    if (tracing || head) await startTrace(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const painted = new Promise((done) => page.on('console', (m) => m.text() === PAINTED && done()));
    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    const { profile } = await cdp.send('Profiler.stop');
    const events = tracing || head ? await stopTrace(cdp) : null;
    const at = await page.evaluate(() => ({ appeared: window.__bench.appeared, painted: window.__bench.painted }));
    const times = head ? headTimes(events) : tracing ? mainThreadTimes(events) : selfTimes(profile);
    return { times, ...at };
  } finally {
    await context.close();
  }
}

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
const server = await startServer({ dist, out });
const browser = await launch();
try {
  for (const page of (await loadListPages()).filter((p) => only === null || only.includes(p.key))) {
    const fixture = await fixturePool(page, root, join(out, 'scratch'), server.origin);
    const pool = fixture.records.length > 0 ? fixture.records : generatedPool(page, server.origin);
    const host = hostFor(page, pool);
    const moduleUrl = `${server.origin}/index.html#/${page.route}`;
    const shot = await capture(browser, { url: moduleUrl, host, api: page.api });
    writeReferences(join(out, page.key), shot);
    const url = plain ? `${server.origin}/ref/${page.key}/plain.html` : moduleUrl;
    const target = Math.min(10, shot.onScreen || shot.rows.length);
    const all = [];
    for (let run = 0; run < runs + 1; run++) {
      const result = await profileOnce(browser, { url, host, target });
      if (run > 0) all.push(result);
    }
    const keys = new Set(all.flatMap((r) => [...r.times.keys()]));
    const rows = [...keys]
      .map((key) => [key, median(all.map((r) => r.times.get(key) ?? 0))])
      .filter(([, ms]) => ms >= 0.3)
      .sort((a, b) => b[1] - a[1]);
    console.log(
      `\n${page.key} at ${rate}×, host after ${latency} ms: rows in at ${median(all.map((r) => r.appeared)).toFixed(0)} ms, painted ${median(all.map((r) => r.painted)).toFixed(0)} ms (medians of ${runs})`,
    );
    for (const [key, ms] of rows) console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${key}`);
  }
} finally {
  await browser.close();
  await server.close();
}
