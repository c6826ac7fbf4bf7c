// The command line of run.mjs. The main run and the A/B run read the same narrowing options, so
// that a quick look at one figure is spelled the same way in both.

/** Time-to-content points as latency@rate ("400@4,0@1"): [[400, 4], [0, 1]]. */
export function parsePoints(text) {
  return text.split(',').map((point) => {
    const [latency, rate, ...rest] = point.split('@').map((part) => (part.trim() === '' ? NaN : Number(part)));
    if (rest.length > 0 || !(latency >= 0) || !(rate >= 1))
      throw new Error(`--ttc: "${point}" is not latency@rate (ms after which the host answers @ CPU slowdown)`);
    return [latency, rate];
  });
}

/**
 * What the command line asks for. `narrowed` says that the run measures less than the full run
 * (some pages, some points, no growth, no taps, another number of runs): its figures must not stand in
 * for the full run's.
 */
export function readOptions(argv, pageKeys) {
  const value = (name) => {
    const at = argv.indexOf(name);
    return at < 0 ? null : (argv[at + 1] ?? null);
  };
  const runsText = value('--runs');
  const runs = runsText === null ? null : Number(runsText);
  if (runs !== null && !(Number.isInteger(runs) && runs >= 1)) throw new Error(`--runs: "${runsText}" is not a count`);
  const pages = value('--pages')?.split(',') ?? null;
  const unknown = (pages ?? []).filter((key) => !pageKeys.includes(key));
  if (unknown.length > 0) throw new Error(`--pages: no page ${unknown.join(', ')} (pages: ${pageKeys.join(', ')})`);
  const ttcText = value('--ttc');
  const ttc = ttcText === null ? null : parsePoints(ttcText);
  const growth = !argv.includes('--no-growth');
  const taps = !argv.includes('--no-taps');
  return {
    quick: argv.includes('--quick'),
    ab: value('--ab'),
    runs,
    pages,
    ttc,
    growth,
    taps,
    fling: !argv.includes('--no-fling'),
    // In an A/B run the taps are measured only when asked for.
    abTaps: argv.includes('--taps'),
    narrowed: runs !== null || pages !== null || ttc !== null || !growth || !taps,
  };
}
