import browserslist from 'browserslist';
import { browserslistToTargets, type Targets } from 'lightningcss';

/** The support floor: the `browserslist` of package.json, resolved to browser versions. */
export function supportedBrowsers(): string[] {
  return browserslist(undefined, { path: process.cwd() });
}

// Browserslist names → the engine names of the JS target; Android's WebView is Chrome.
const engines: Record<string, string> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  android: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  and_ff: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
};

/** The oldest version of each engine, as `build.target` takes it: ['chrome69', 'ios12', …]. */
export function jsTargets(browsers = supportedBrowsers()): string[] {
  const oldest = new Map<string, number[]>();
  for (const entry of browsers) {
    const [name, version] = entry.split(' ');
    const engine = engines[name];
    if (engine === undefined) throw new Error(`support floor: no build target for ${entry}`);
    // A range such as "12.0-12.1" counts from its start.
    const parts = version.split('-')[0].split('.').map(Number);
    const known = oldest.get(engine);
    if (known === undefined || compare(parts, known) < 0) oldest.set(engine, parts);
  }
  return [...oldest].map(([engine, parts]) => `${engine}${trim(parts).join('.')}`).sort();
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const trim = (parts: number[]) => (parts.length > 1 && parts[parts.length - 1] === 0 ? parts.slice(0, -1) : parts);

/** The same floor for Lightning CSS, which lowers and prefixes the stylesheets. */
export function cssTargets(browsers = supportedBrowsers()): Targets {
  return browserslistToTargets(browsers);
}
