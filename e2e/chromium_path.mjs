// Debian's Chromium from PATH, or CHROMIUM_PATH: the browser tests and the benchmark never run
// a downloaded browser.
import { execFileSync } from 'node:child_process';

/** @returns {string} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH: install Debian chromium or set CHROMIUM_PATH');
}
