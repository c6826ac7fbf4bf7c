// `npm run release [-- --out <folder>]`: builds host-only with hidden source maps and writes
//   <out>/<name>-<version>/          what a host serves, with manifest.json
//   <out>/<name>-<version>.tar.gz    one archive of exactly that folder, and its .sha256
//   <out>/<name>-<version>-maps/     the source maps, for symbolicate; never shipped
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { buildInfo } from './build_info.mjs';
import {
  buildManifest,
  checkManifest,
  copyFiles,
  fileNamingMap,
  manifestFile,
  mapsInfoFile,
  rootRelativeMap,
  sha256,
  splitBuild,
  writeArchive,
} from './package.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Kept relative to the root because git and the manifest both take it in that form; it is joined
 * to the root only to read the file.
 */
const bridgeDocumentPath = 'docs/host-bridge.md';
/**
 * The extra arguments of each vite run: the default config, then the offline and the conformance
 * one. They run in this order and are given the same output folder.
 */
const builds = [[], ['-c', 'vite.offline.config.ts'], ['-c', 'vite.conformance.config.ts']];

/**
 * Ends the process at once, so callers need no return after it. The temporary build folder stays
 * behind; the next run to the same place deletes it first.
 */
function fail(message) {
  console.error(`release: ${message}`);
  process.exit(1);
}

function viteBuild(outDir) {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  // buildOutput in build_info.mjs turns the two TOVRA_ variables into the output folder and the
  // hidden source maps.
  const env = { ...process.env, VITE_HOST_ONLY: 'true', TOVRA_BUILD_DIR: outDir, TOVRA_SOURCEMAPS: 'hidden' };
  for (const args of builds) {
    const run = spawnSync(vite, ['build', ...args, '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
    // The status is null when vite could not be started or was killed by a signal, so anything but
    // 0 counts as a failure.
    if (run.status !== 0) fail(`vite build ${args.join(' ')} failed`);
  }
}

/** The commit that last changed the bridge document, and the document's digest. */
function bridgeDocument() {
  const git = (...args) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  let commit = 'unknown';
  try {
    // For a file that no commit contains, git log succeeds and prints nothing; the fallback turns
    // that empty text into 'unknown'.
    commit = git('log', '-1', '--format=%H', '--', bridgeDocumentPath) || 'unknown';
  } catch {
    // Outside a git checkout: the digest alone identifies the text.
  }
  return { path: bridgeDocumentPath, commit, sha256: sha256(readFileSync(join(root, bridgeDocumentPath))) };
}

async function main() {
  const { values } = parseArgs({ options: { out: { type: 'string', default: 'release' } } });
  // A relative --out counts from the repository root, not from the folder the command is run in;
  // an absolute one is used as given.
  const out = resolve(root, values.out);
  const info = buildInfo();
  // A dirty tree only warns. The -dirty suffix stays in the commit written to the manifest and to
  // release.json.
  if (info.commit.endsWith('-dirty'))
    console.warn('release: tracked files differ from the commit; this package is not that commit');
  const base = `${info.name}-${info.version}`;
  const buildDir = join(out, '.build');
  const packageDir = join(out, base);
  const mapsDir = join(out, `${base}-maps`);
  const archive = join(out, `${base}.tar.gz`);
  // Clears what an earlier run of the same version left, or its stale files would show up in the
  // package as not listed. Other versions in the folder are untouched.
  for (const path of [buildDir, packageDir, mapsDir, archive, `${archive}.sha256`])
    rmSync(path, { recursive: true, force: true });

  viteBuild(buildDir);
  const { shipped, maps } = splitBuild(buildDir);
  // Checked before anything is copied, so a failure leaves no package folder behind.
  const named = fileNamingMap(buildDir, shipped);
  if (named !== null) fail(`${named} names a source map; maps must stay out of the package`);
  const scripts = shipped.filter((path) => path.endsWith('.js'));
  // A shipped assets/index-A1.js needs assets/index-A1.js.map, or its stack frames could not be
  // traced to sources later. Only .js files are held to this.
  const unmapped = scripts.filter((path) => !maps.includes(`${path}.map`));
  if (unmapped.length > 0) fail(`no source map for ${unmapped.join(', ')}`);

  copyFiles(buildDir, packageDir, shipped);
  // The sources in a map are relative to where the build wrote it, so they are resolved from
  // buildDir and not from the maps folder.
  copyFiles(buildDir, mapsDir, maps, (bytes, path) =>
    rootRelativeMap(bytes.toString('utf8'), dirname(join(buildDir, path)), root),
  );
  // The route table lies under .vite, which is not shipped, so it has to be read before the build
  // folder is removed.
  const routes = Object.keys(JSON.parse(readFileSync(join(buildDir, '.vite', 'routes.json'), 'utf8')));
  const manifest = buildManifest({ info, routes, bridgeDocument: bridgeDocument(), dir: packageDir, paths: shipped });
  writeFileSync(join(packageDir, manifestFile), `${JSON.stringify(manifest, null, 2)}\n`);
  const mapsInfo = { name: info.name, version: info.version, commit: info.commit, buildTime: info.commitTime };
  writeFileSync(join(mapsDir, mapsInfoFile), `${JSON.stringify(mapsInfo, null, 2)}\n`);
  // Reads the manifest and the files back from disk, so a copy that went wrong stops the release
  // before it is archived.
  const problems = checkManifest(packageDir);
  if (problems.length > 0) fail(`the manifest disagrees with the files: ${problems.join('; ')}`);

  // Must follow the writing of the manifest, which the archive includes. The commit's time, not
  // the clock's, keeps a repeated archive of the same files identical.
  const digest = await writeArchive(packageDir, archive, new Date(info.commitTime));
  // Digest, two spaces and a bare file name are the form sha256sum -c reads, so the check works
  // wherever the two files lie side by side.
  writeFileSync(`${archive}.sha256`, `${digest}  ${base}.tar.gz\n`);
  rmSync(buildDir, { recursive: true, force: true });

  console.log(`${base} (${info.commit}, ${info.commitTime})`);
  console.log(`  package  ${packageDir}  ${manifest.files.length} files`);
  console.log(`  archive  ${archive}  sha256 ${digest}`);
  console.log(`  maps     ${mapsDir}  ${maps.length} maps`);
}

// A rejection here is left uncaught, so node prints it and exits with a non-zero status.
await main();
