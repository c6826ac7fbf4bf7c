/*
 * Checks how raw benchmark runs become medians, ranges and table rows with verdicts. Small
 * hand-made runs go through the summarising functions, some of the results are fed to pageRows,
 * and the rows are compared with literal texts. Many fixture values sit exactly on a budget or
 * just past it, so a change to a bound, a comparison or the rounding flips a verdict. The page
 * fixture and its rows are shared by several tests and must not be modified by one of them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  abRows,
  formatTable,
  growthMedians,
  jankShare,
  median,
  pageRows,
  pointsAbove,
  spread,
  tapMedians,
  ttcMedians,
} from './report.mjs';

describe('medians and shares', () => {
  // The inputs cover an odd count, an even count where the two middle values are averaged (2 and 3
  // give 2.5), entries that are not finite numbers and are dropped, and an empty list.
  for (const [values, expected] of [
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, undefined, NaN], 5],
    [[], null],
  ]) {
    // JSON prints undefined and NaN as null, so the third case appears as [5,null,null,null] in
    // the test's name.
    it(`median of ${JSON.stringify(values)} is ${expected}`, () => assert.equal(median(values), expected));
  }

  it('gives the median, range and count of the measured values', () => {
    assert.deepEqual(spread([0.2, null, 0.1, 0.4]), { median: 0.2, low: 0.1, high: 0.4, runs: 3 });
    assert.equal(spread([]), null);
  });

  it('sets an A/B run side by side: points apart for shares, a ratio for times', () => {
    const s = (median, low, high) => ({ median, low, high, runs: 9 });
    // The share goes from 0.10 to 0.12, which is 2.0 points; the time goes from 500 to 400 ms,
    // which is 0.80×. With one side null there is nothing to compare, so the difference stays
    // blank.
    assert.deepEqual(
      abRows([
        { page: 'p', figure: 'long frames', kind: 'share', a: s(0.1, 0.05, 0.2), b: s(0.12, 0.1, 0.3) },
        { page: 'p', figure: 'ttc', kind: 'time', a: s(500, 450, 600), b: s(400, 380, 420) },
        { page: 'p', figure: 'ttc', kind: 'time', a: null, b: s(400, 380, 420) },
      ]).map((r) => [r.a, r.difference]),
      [
        ['10.0 % (9 runs, 5.0–20.0 %)', '2.0 points'],
        ['500 ms (9 runs, 450 ms–600 ms)', '0.80×'],
        ['n/a', ''],
      ],
    );
  });

  it('counts a frame as long once its rAF interval passes one and a half vsyncs', () => {
    assert.equal(jankShare([16.7, 16.8, 16.6, 33.3]), 0.25);
    // The bound is 16.7 × 1.5, about 25.05 ms: 25.0 stays under it while 25.1 and 50 pass, so two
    // of four are long.
    assert.equal(jankShare([16.7, 25.0, 25.1, 50]), 0.5);
    // No intervals gives null, not 0, so an unmeasured fling cannot pass as a perfect one.
    assert.equal(jankShare([]), null);
  });

  it('takes time-to-content medians per variant, Element Timing beside the rAF figure', () => {
    const runs = [
      { variant: 'module', elementTiming: 150, painted: 149 },
      { variant: 'module', elementTiming: 170, painted: 160 },
      { variant: 'module', elementTiming: 160, painted: 151 },
      { variant: 'static', elementTiming: null, painted: 50 },
    ];
    // Each column gets its own median, and a variant without runs still has an entry, filled with
    // nulls, so pageRows can read it without a check.
    assert.deepEqual(ttcMedians(runs), {
      module: { elementTiming: 160, raf: 151 },
      static: { elementTiming: null, raf: 50 },
      plain: { elementTiming: null, raf: null },
    });
  });
});

/**
 * The numeric keys are CPU rates, or milliseconds of delay directly under latency; Object.entries
 * hands them to pageRows as strings, which is why it compares with '1' and '4'. With no
 * plainScroll here, the 5 % of long frames is held to its own budget.
 */
const page = {
  key: 'visit',
  label: 'BD notes',
  ttc: {
    1: {
      module: { elementTiming: 150, raf: 149 },
      static: { elementTiming: 50, raf: 52 },
      plain: { elementTiming: null, raf: 100 },
    },
  },
  latency: {
    400: {
      1: { module: { elementTiming: 700, raf: 690 }, plain: { elementTiming: 400, raf: 410 } },
      4: { module: { elementTiming: 520, raf: 510 }, plain: { elementTiming: null, raf: 400 } },
    },
  },
  growth: {
    4: growthMedians([
      {
        points: [
          { size: 20, appendMs: 10, paintedMs: 33, nodes: 400, heap: 3e6 },
          { size: 2000, appendMs: 12, paintedMs: 33, nodes: 601, heap: 9e6 },
        ],
      },
      {
        points: [
          { size: 20, appendMs: 10, paintedMs: 33, nodes: 400, heap: 3e6 },
          { size: 2000, appendMs: 13, paintedMs: 50, nodes: 601, heap: 9e6 },
        ],
      },
    ]),
  },
  scroll: { 4: { median: 0.05, low: 0.03, high: 0.08, runs: 9 } },
  bundle: { firstLoad: [{}, {}], firstLoadGzip: 100 * 1024 + 1, axiosInFirstLoad: false, pageChunkGzip: 25 * 1024 },
};

describe('table rows', () => {
  const rows = pageRows(page, true);
  // Returns the first match. Latency rows also start with "time to content", but they come after
  // the unthrottled ones, so the order pageRows emits matters. A missing row gives undefined and
  // fails the comparison.
  const verdict = (figure, against = '') =>
    rows.find((r) => r.figure.startsWith(figure) && r.against.startsWith(against))?.verdict;

  it('sets each figure against its reference and budget', () => {
    // The verdict uses the unrounded ratio: 601/400 is 1.5025, which the table prints as 1.50× and
    // still counts as short.
    assert.deepEqual(
      [
        verdict('time to content', 'plain DOM'),
        verdict('time to content', 'static'),
        verdict('append 10 at 2000'),
        verdict('DOM nodes at 2000'),
        verdict('JS heap at 2000'),
        verdict('frames over 16.7 ms'),
        verdict('first-load JS+CSS'),
        verdict('axios in first load'),
        verdict('page chunk'),
      ],
      // 1.5× plain passes at exactly 1.5, 3× static is short; 12.5/10 append is short, 601/400 nodes
      // too, 3× heap passes; 5 % long frames passes; 100 KB + 1 byte is short, 25 KB passes.
      ['pass', 'short', 'short', 'short', 'pass', 'pass', 'short', 'pass', 'pass'],
    );
  });

  it('sets time to content under latency against the plain page under the same latency, budgeted at 4× CPU', () => {
    const latency = rows.filter((r) => r.figure.includes('host answers after 400 ms'));
    // 700/400 is 1.75, but only rate 4 carries a budget, so the first row gets a dash. At rate 4
    // the plain page has no Element Timing and its rAF figure stands in: 520/400 is 1.3, and the
    // bound is inclusive.
    assert.deepEqual(
      latency.map((r) => [r.figure, r.ratio, r.budget, r.verdict]),
      [
        ['time to content, host answers after 400 ms, no throttling', '1.75×', '', '—'],
        ['time to content, host answers after 400 ms, CPU 4× slower', '1.30×', '≤ 1.3×', 'pass'],
      ],
    );
  });

  it('shows the share of long frames with its runs and range', () => {
    assert.equal(rows.find((r) => r.figure.startsWith('frames over')).value, '5.0 % (9 runs, 3.0–8.0 %)');
  });

  it('sets the fling against the plain page flung in the same run, in points', () => {
    // The sign is chosen after rounding: 0.05 against 0.0504 is -0.04 points, which rounds to zero
    // and must not show as "-0.0".
    for (const [share, base, text] of [
      [0.081, 0.05, '+3.1 pts'],
      [0.05, 0.054, '-0.4 pts'],
      [0.05, 0.0504, '+0.0 pts'],
      [null, 0.05, null],
    ])
      assert.equal(pointsAbove(share, base), text, `${share} over ${base}`);

    const s = (median) => ({ median, low: median - 0.01, high: median + 0.02, runs: 9 });
    const flung = (plainScroll, plainGrowth = {}) =>
      pageRows({ key: 'visit', label: 'BD notes', scroll: { 1: s(0.04), 4: s(0.08) }, plainScroll, plainGrowth }, true);
    const rows = flung(
      { 1: s(0.02), 4: s(0.05) },
      {
        4: [
          { size: 20, nodes: 900 },
          { size: 2000, nodes: 61234 },
        ],
      },
    );
    // The ratio column holds points here. The node count comes from the last growth point, 61234
    // and not 900, and is blank at rate 1, which has no growth data. The plain page's own rows
    // have no budget, hence the dash.
    assert.deepEqual(
      rows.map((r) => [r.figure, r.value, r.against, r.ratio, r.budget, r.verdict]),
      [
        [
          'frames over 16.7 ms, fling through 2,000',
          '4.0 % (9 runs, 3.0–6.0 %)',
          'plain DOM 2.0 %',
          '+2.0 pts',
          '≤ +3 pts',
          'pass',
        ],
        ['frames over 16.7 ms, fling through 2,000, plain page', '2.0 % (9 runs, 1.0–4.0 %)', '', '', '', '—'],
        [
          'frames over 16.7 ms, fling through 2,000, CPU 4×',
          '8.0 % (9 runs, 7.0–10.0 %)',
          'plain DOM 5.0 %',
          '+3.0 pts',
          '≤ +3 pts',
          'pass',
        ],
        [
          'frames over 16.7 ms, fling through 2,000, CPU 4×, plain page',
          '5.0 % (9 runs, 4.0–7.0 %)',
          '61234 DOM nodes',
          '',
          '',
          '—',
        ],
      ],
    );
    // A plain page that could not be flung leaves the module's figure without a verdict.
    const lone = flung({ 4: null }).find((r) => r.figure.endsWith('CPU 4×'));
    // Null means the plain page has an entry but no figure, giving n/a; a missing entry makes
    // pageRows fall back to the module's own share budget.
    assert.deepEqual([lone.against, lone.ratio, lone.verdict], ['plain DOM n/a', '', 'n/a']);
    // Without a plain fling at all, the share is held to its own budget.
    assert.equal(flung(undefined)[1].budget, '≤ 5 %');
  });

  it('uses Element Timing where it exists and the rAF figure where it does not', () => {
    const plain = rows.find((r) => r.against.startsWith('plain DOM'));
    assert.equal(plain.ratio, '1.50×');
    assert.equal(plain.against, 'plain DOM 100 ms');
  });

  it('shows no verdict without budgets, and lists what could not be measured', () => {
    const quick = pageRows({ ...page, problems: ['no record rows shown within 15 s'] }, false);
    // Problem rows are added last and always carry n/a, whether or not budgets are in use, so they
    // are excused here.
    assert.ok(quick.every((r) => r.verdict === '—' || r.figure === 'not measured'));
    assert.equal(quick.at(-1).value, 'no record rows shown within 15 s');
  });

  it('lines up the columns, counting Chinese characters as two', () => {
    const text = formatTable([
      { page: 'a', figure: '考勤', value: '1', against: '', ratio: '', budget: '', verdict: 'pass' },
      { page: 'b', figure: 'xxxx', value: '2', against: '', ratio: '', budget: '', verdict: 'short' },
    ]);
    const [, , first, second] = text.split('\n');
    // indexOf counts characters, not terminal columns. The two Chinese characters fill four
    // columns but only two positions, so the value is at 12 in the first row and at 14 in the
    // second.
    assert.equal(first.indexOf('1') + 2, second.indexOf('2'));
  });
});

describe('taps', () => {
  // Three runs of one page: a drawer opened twice (kept mounted, so its second open has no
  // Element Timing and the frame after it stands in), then new records.
  const run = (first, again, rows, event) => ({
    steps: [
      {
        figure: 'drawer',
        responses: [
          { frame: 40, nextFrame: 60, shown: first, event },
          { frame: 20, nextFrame: again, shown: null, event: 24 },
        ],
      },
      { figure: 'new records', responses: [{ frame: 50, nextFrame: 70, shown: rows, event: 40 }] },
    ],
    errors: [],
  });
  // The second opening has shown set to null, so its figures are the nextFrame values 50, 70 and
  // 60. Where shown is present, nextFrame is ignored.
  const figures = tapMedians([run(90, 50, 80, 32), run(120, 70, 95, 48), run(110, 60, 150, 120)]);

  it('takes the median and range per tap, the first open apart from the ones after', () => {
    assert.deepEqual(
      figures.map((f) => [f.figure, f.shown.median, f.shown.low, f.shown.high, f.event.median]),
      [
        ['drawer', 110, 90, 120, 48],
        ['drawer, again', 60, 50, 70, 24],
        ['new records', 95, 80, 150, 40],
      ],
    );
  });

  it('budgets the response shown by the rate and the event by 100 ms', () => {
    // This drawer shows at 90 ms, within the bound at either rate, but its 120 ms event is over
    // the limit, so only the event can make it fall short.
    const slow = [{ figure: 'drawer', shown: spread([90]), event: spread([120]) }, ...figures.slice(1)];
    const verdicts = (taps) =>
      pageRows({ key: 'p', taps }, true)
        .filter((r) => r.figure.startsWith('tap'))
        .map((r) => [r.figure, r.verdict]);
    // The drawer's median of 110 ms is over the 100 allowed at rate 4 and under the 150 allowed at
    // rate 6. Medians are judged, so the single 150 ms response and 120 ms event among the runs do
    // not count against a tap.
    assert.deepEqual(verdicts({ 4: figures, 6: figures }), [
      ['tap → drawer shown, CPU 4×', 'short'],
      ['tap → drawer, again shown, CPU 4×', 'pass'],
      ['tap → new records shown, CPU 4×', 'pass'],
      ['tap → drawer shown, CPU 6×', 'pass'],
      ['tap → drawer, again shown, CPU 6×', 'pass'],
      ['tap → new records shown, CPU 6×', 'pass'],
    ]);
    assert.equal(verdicts({ 6: slow })[0][1], 'short');
  });
});
