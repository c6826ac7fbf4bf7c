// Turns the measured runs into table rows: each figure, what it is set against, the ratio, and
// the budget's verdict.

export function median(values) {
  // Missing and non-finite values are dropped, so a failed run does not distort the result. The
  // filter also makes a copy, which leaves the caller's array unsorted, and the comparator is
  // needed because the default sort compares numbers as text.
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  // An even count takes the mean of the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 +
  // 3) / 2 = 2.5.
  return list.length % 2 === 1 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
}

/** Median, lowest and highest of the measured values, and how many there were; null for none. */
export function spread(values) {
  // Filtered as in the median, so the run count covers usable values only: 5, null, 3 gives median
  // 4, low 3, high 5 and 2 runs.
  const list = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (list.length === 0) return null;
  return { median: median(list), low: list[0], high: list.at(-1), runs: list.length };
}

export const budgets = {
  ttcVsPlain: 1.5,
  // With the host answering over a phone's network, on a slow phone (CPU 4×).
  ttcVsPlainLatency: 1.3,
  ttcVsStatic: 2,
  append: 1.2,
  nodes: 1.5,
  heap: 3,
  jankShare: 0.05,
  // Long frames of a fling, in points above the plain page flung the same way in the same run.
  jankOverPlain: 0.03,
  firstLoadKb: 100,
  // From the tap to the frame that shows its response (an overlay, the new records), and the
  // longest event's handling: a slow phone (CPU 4×) and a slower one (6×).
  tapMs: { 4: 100, 6: 150 },
  eventMs: 100,
  pageChunkKb: 25,
};

/** A rAF interval counts as a frame over 16.7 ms once it spans more than one and a half vsyncs. */
export const LONG_FRAME_MS = 16.7 * 1.5;

/**
 * The limit is 25.05 ms, so intervals of 16, 17, 33 and 17 give 1 / 4 = 0.25. No intervals gives
 * null instead of the NaN of 0 / 0.
 */
export const jankShare = (intervals) =>
  intervals.length === 0 ? null : intervals.filter((i) => i > LONG_FRAME_MS).length / intervals.length;

const ms = (v) => (v === null ? 'n/a' : `${v.toFixed(v < 10 ? 1 : 0)} ms`);
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1048576).toFixed(2)} MB`);
const percent = (share) => `${(share * 100).toFixed(1)} %`;
const runCount = (n) => (n === 1 ? '1 run' : `${n} runs`);
const percentRange = (s) => `${runCount(s.runs)}, ${(s.low * 100).toFixed(1)}–${(s.high * 100).toFixed(1)} %`;

/** How many points one share of long frames lies above another: "+1.2 pts", "-0.4 pts". */
export function pointsAbove(share, base) {
  if (share === null || base === null) return null;
  const points = Math.round((share - base) * 1000) / 10;
  return `${points < 0 ? '-' : '+'}${Math.abs(points).toFixed(1)} pts`;
}

const ratioOf = (a, b) => (a === null || b === null || b === 0 ? null : a / b);

/**
 * The limit takes three forms: null or undefined for a row without a budget, a number that bounds
 * the ratio, or an object with its own value, max and text for figures that are not ratios.
 */
function row(page, figure, value, against, ratio, limit, useBudgets, higherIsWorse = true) {
  // A dash means the row was not judged; 'n/a' means there was a budget but nothing measured to
  // hold against it.
  let verdict = '—';
  if (useBudgets && limit !== null && limit !== undefined) {
    const measured = typeof limit === 'object' ? limit.value : ratio;
    const bound = typeof limit === 'object' ? limit.max : limit;
    // The unrounded figure is compared, so a ratio of 1.504 prints as 1.50× and is still short of
    // a 1.5 budget.
    verdict = measured === null ? 'n/a' : (higherIsWorse ? measured <= bound : measured >= bound) ? 'pass' : 'short';
  }
  // The budget text is filled in even when budgets are not applied; only the verdict then stays a
  // dash.
  const budget = limit === null || limit === undefined ? '' : typeof limit === 'object' ? limit.text : `≤ ${limit}×`;
  return {
    page,
    figure,
    value,
    against,
    ratio: ratio === null ? '' : `${ratio.toFixed(2)}×`,
    ratioValue: ratio,
    budget,
    verdict,
  };
}

/** Medians of one page's time-to-content runs for one throttle rate. */
export function ttcMedians(runs) {
  // A run without the key adds undefined, which the median skips; a variant with no usable runs
  // gives null.
  const pick = (variant, key) => median(runs.filter((r) => r.variant === variant).map((r) => r[key]));
  const out = {};
  for (const variant of ['module', 'static', 'plain'])
    out[variant] = { elementTiming: pick(variant, 'elementTiming'), raf: pick(variant, 'painted') };
  return out;
}

/** What a tap brought, in ms after it: its first text painted, or else the frame after the one holding it. */
export const tapShown = (response) => response.shown ?? response.nextFrame;

/**
 * Medians of the tap runs of one page at one rate: per step and per tap of it (the first open and
 * the ones after), the time to the response shown and the longest event, with their ranges.
 */
export function tapMedians(runs) {
  const figures = [];
  for (const { figure, responses } of runs[0]?.steps ?? []) {
    responses.forEach((_, n) => {
      const of = runs.map((r) => r.steps.find((s) => s.figure === figure)?.responses[n]).filter(Boolean);
      figures.push({
        figure: n === 0 ? figure : `${figure}, again`,
        shown: spread(of.map(tapShown)),
        event: spread(of.map((r) => r.event)),
      });
    });
  }
  return figures;
}

export function growthMedians(runs) {
  // The sizes come from the first run alone. A later run that lacks one of them is left out of
  // that size's medians, and no runs at all gives an empty list.
  const sizes = runs[0]?.points.map((p) => p.size) ?? [];
  return sizes.map((size) => {
    const at = runs.map((r) => r.points.find((p) => p.size === size)).filter(Boolean);
    return {
      size,
      appendMs: median(at.map((p) => p.appendMs)),
      paintedMs: median(at.map((p) => p.paintedMs)),
      nodes: median(at.map((p) => p.nodes)),
      heap: median(at.map((p) => p.heap)),
    };
  });
}

/**
 * Table rows for one page. `page.ttc[rate]` holds the medians of `ttcMedians` (and
 * `page.latency[ms][rate]` the same with a host answering after `ms`), `page.growth[rate]`
 * those of `growthMedians`, `page.scroll[rate]` the median share of long frames, `page.bundle` the
 * route's bundle figures.
 */
export function pageRows(page, useBudgets) {
  const rows = [];
  const name = page.label ?? page.key;
  const time = (m) => (m.elementTiming === null ? ms(m.raf) : `${ms(m.elementTiming)} (rAF ${ms(m.raf)})`);
  const best = (m) => m.elementTiming ?? m.raf;
  for (const [rate, m] of Object.entries(page.ttc ?? {})) {
    const cpu = rate === '1' ? 'no throttling' : `CPU ${rate}× slower`;
    rows.push(
      row(
        name,
        `time to content, ${cpu}`,
        time(m.module),
        `plain DOM ${time(m.plain)}`,
        ratioOf(best(m.module), best(m.plain)),
        budgets.ttcVsPlain,
        useBudgets,
      ),
    );
    rows.push(
      row(
        name,
        `time to content, ${cpu}`,
        time(m.module),
        `static ${time(m.static)}`,
        ratioOf(best(m.module), best(m.static)),
        budgets.ttcVsStatic,
        useBudgets,
      ),
    );
  }
  for (const [after, byRate] of Object.entries(page.latency ?? {})) {
    for (const [rate, m] of Object.entries(byRate)) {
      const cpu = rate === '1' ? 'no throttling' : `CPU ${rate}× slower`;
      rows.push(
        row(
          name,
          `time to content, host answers after ${after} ms, ${cpu}`,
          time(m.module),
          `plain DOM ${time(m.plain)}`,
          ratioOf(best(m.module), best(m.plain)),
          rate === '4' ? budgets.ttcVsPlainLatency : null,
          useBudgets,
        ),
      );
    }
  }
  const growth = Object.entries(page.growth ?? {});
  for (const [rate, points] of growth) {
    const cpu = rate === '1' ? '' : `, CPU ${rate}×`;
    const base = points[0];
    points.forEach((p, i) => {
      const last = i === points.length - 1;
      const against = i === 0 ? '' : `at ${base.size}`;
      rows.push(
        row(
          name,
          `append 10 at ${p.size} records${cpu}`,
          `${ms(p.appendMs)} (rAF ${ms(p.paintedMs)})`,
          against,
          ratioOf(p.appendMs, base.appendMs),
          last ? budgets.append : null,
          useBudgets,
        ),
      );
    });
  }
  // DOM and heap do not depend on the CPU rate: the first rate's runs give them.
  for (const [, points] of growth.slice(0, 1)) {
    const base = points[0];
    points.forEach((p, i) => {
      const last = i === points.length - 1;
      rows.push(
        row(
          name,
          `DOM nodes at ${p.size}`,
          String(p.nodes),
          i === 0 ? '' : `at ${base.size}`,
          ratioOf(p.nodes, base.nodes),
          last ? budgets.nodes : null,
          useBudgets,
        ),
      );
    });
    points.forEach((p, i) => {
      const last = i === points.length - 1;
      rows.push(
        row(
          name,
          `JS heap at ${p.size}`,
          mb(p.heap),
          i === 0 ? '' : `at ${base.size}`,
          ratioOf(p.heap, base.heap),
          last ? budgets.heap : null,
          useBudgets,
        ),
      );
    });
  }
  const shareText = (share) => (share === null ? 'n/a' : `${percent(share.median)} (${percentRange(share)})`);
  for (const [rate, share] of Object.entries(page.scroll ?? {})) {
    const cpu = rate === '1' ? '' : `, CPU ${rate}×`;
    const figure = `frames over 16.7 ms, fling through 2,000${cpu}`;
    const plain = page.plainScroll?.[rate];
    if (plain === undefined) {
      const limit = { value: share?.median ?? null, max: budgets.jankShare, text: `≤ ${budgets.jankShare * 100} %` };
      rows.push(row(name, figure, shareText(share), '', null, limit, useBudgets));
      continue;
    }
    // Set against the plain page flung in the same run: the machine's load moves both.
    // Rounded to a tenth of a point, as shown, so that 3.0 points reads as within 3.
    const over = share === null || plain === null ? null : Math.round((share.median - plain.median) * 1000) / 1000;
    const limit = {
      value: over,
      max: budgets.jankOverPlain,
      text: `≤ +${(budgets.jankOverPlain * 100).toFixed(0)} pts`,
    };
    const plainText = plain === null ? 'n/a' : percent(plain.median);
    const moduleRow = row(name, figure, shareText(share), `plain DOM ${plainText}`, null, limit, useBudgets);
    moduleRow.ratio = pointsAbove(share?.median ?? null, plain?.median ?? null) ?? '';
    const nodes = page.plainGrowth?.[rate]?.at(-1)?.nodes;
    rows.push(
      moduleRow,
      row(
        name,
        `${figure}, plain page`,
        shareText(plain),
        nodes === undefined || nodes === null ? '' : `${nodes} DOM nodes`,
        null,
        null,
        useBudgets,
      ),
    );
  }
  for (const [rate, figures] of Object.entries(page.taps ?? {})) {
    const bound = budgets.tapMs[rate] ?? null;
    for (const { figure, shown, event } of figures) {
      const limit =
        bound === null
          ? null
          : {
              value: shown === null ? null : shown.median <= bound && (event?.median ?? 0) <= budgets.eventMs ? 0 : 1,
              max: 0,
              text: `≤ ${bound} ms, event ≤ ${budgets.eventMs} ms`,
            };
      rows.push(
        row(
          name,
          `tap → ${figure} shown, CPU ${rate}×`,
          shown === null ? 'n/a' : `${ms(shown.median)} (${runCount(shown.runs)}, ${ms(shown.low)}–${ms(shown.high)})`,
          event === null ? 'event n/a' : `event ${ms(event.median)} (${ms(event.low)}–${ms(event.high)})`,
          null,
          limit,
          useBudgets,
        ),
      );
    }
  }
  if (page.bundle) {
    const b = page.bundle;
    const firstKb = b.firstLoadGzip / 1024;
    const manifestView = b.manifestFirstLoadGzip === undefined ? '' : `static imports ${kb(b.manifestFirstLoadGzip)}`;
    rows.push(
      row(
        name,
        `first-load JS+CSS gzip (${b.firstLoad.length} files)`,
        kb(b.firstLoadGzip),
        manifestView,
        null,
        { value: firstKb, max: budgets.firstLoadKb, text: `≤ ${budgets.firstLoadKb} KB` },
        useBudgets,
      ),
    );
    rows.push(
      row(
        name,
        'axios in first load',
        b.axiosInFirstLoad ? 'yes' : 'no',
        '',
        null,
        { value: b.axiosInFirstLoad ? 1 : 0, max: 0, text: 'no' },
        useBudgets,
      ),
    );
    rows.push(
      row(
        name,
        'page chunk JS+CSS gzip',
        kb(b.pageChunkGzip),
        '',
        null,
        { value: b.pageChunkGzip / 1024, max: budgets.pageChunkKb, text: `≤ ${budgets.pageChunkKb} KB` },
        useBudgets,
      ),
    );
  }
  for (const problem of page.problems ?? [])
    rows.push({
      page: name,
      figure: 'not measured',
      value: problem,
      against: '',
      ratio: '',
      budget: '',
      verdict: 'n/a',
    });
  return rows;
}

/**
 * Rows of an A/B run of two builds: for each page and figure, the median and range of each build
 * and their difference (points of long frames, or the ratio B/A of times).
 */
export function abRows(figures) {
  return figures.map(({ page, figure, kind, a, b }) => {
    const show = (s) =>
      s === null
        ? 'n/a'
        : kind === 'share'
          ? `${percent(s.median)} (${percentRange(s)})`
          : `${ms(s.median)} (${runCount(s.runs)}, ${ms(s.low)}–${ms(s.high)})`;
    // Stays blank when either build has no figure. Shares of 0.04 and 0.055 differ by 1.5 points;
    // times of 200 and 180 ms give 0.90×.
    let difference = '';
    if (a !== null && b !== null)
      difference =
        kind === 'share'
          ? `${((b.median - a.median) * 100).toFixed(1)} points`
          : `${(b.median / a.median).toFixed(2)}×`;
    return { page, figure, a: show(a), b: show(b), difference };
  });
}

/** Plain-text table; CJK characters take two columns in a terminal. */
export function formatTable(rows, columns = ['page', 'figure', 'value', 'against', 'ratio', 'budget', 'verdict']) {
  // Spreading the text walks whole code points, not UTF-16 halves. 'BD小记' counts 1 + 1 + 2 + 2 = 6
  // columns.
  const width = (text) => [...text].reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  // Every listed column must be a key of the rows, or its cells print as 'undefined'; rows from
  // abRows therefore need their own column list.
  const widths = columns.map((c) => Math.max(width(c), ...rows.map((r) => width(String(r[c])))));
  // Padding is computed by hand because padEnd counts string length, which would misalign wide
  // characters. The final trim removes the last column's padding.
  const line = (cells) =>
    cells
      .map((cell, i) => String(cell) + ' '.repeat(widths[i] - width(String(cell))))
      .join('  ')
      .trimEnd();
  return [
    line(columns),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(columns.map((c) => r[c]))),
  ].join('\n');
}
