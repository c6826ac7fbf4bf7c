// What identifies a build: the package's name and version and the commit it was built from.
// The vite configs put the version and commit into the pages that show them; the release script
// writes all of it into the manifest.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const root = new URL('../../', import.meta.url);

function git(...args) {
  try {
    return execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return null;
  }
}

/**
 * The package's name and version, the commit (with "-dirty" when tracked files differ from it,
 * "unknown" outside a git checkout) and the commit's time as an ISO text in UTC. The time is the
 * commit's, not the clock's, so that two builds of one commit are the same bytes.
 */
export function buildInfo() {
  const { name, version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
  const commit = git('rev-parse', 'HEAD');
  const seconds = Number(git('show', '-s', '--format=%ct', 'HEAD'));
  const dirty = commit !== null && git('status', '--porcelain', '--untracked-files=no') !== '';
  return {
    name,
    version,
    commit: commit === null ? 'unknown' : `${commit}${dirty ? '-dirty' : ''}`,
    commitTime: new Date(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0).toISOString(),
  };
}

/**
 * The compile-time constants of the pages that show which build they are. Under import.meta.env,
 * so that the development server puts them in too, also into the development host's page, which
 * it serves without its client script.
 */
export function buildDefines(info = buildInfo()) {
  return {
    'import.meta.env.TOVRA_VERSION': JSON.stringify(info.version),
    'import.meta.env.TOVRA_COMMIT': JSON.stringify(info.commit),
  };
}

/**
 * Where a build writes and whether it writes source maps. The release builds into a folder of
 * its own with maps that no shipped file names ("hidden"); every other build is as it always was.
 *
 * @returns {{ outDir: string, sourcemap: 'hidden' | false }}
 */
export function buildOutput(env = process.env) {
  return {
    outDir: env.TOVRA_BUILD_DIR || 'dist',
    sourcemap: env.TOVRA_SOURCEMAPS === 'hidden' ? 'hidden' : false,
  };
}
