// The release package: the files a host serves, their manifest, one archive of them, and the
// source maps kept apart.
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { create } from 'tar';

/** The manifest's own name inside the package. */
export const manifestFile = 'manifest.json';
/** What the maps folder says about the build its maps belong to. */
export const mapsInfoFile = 'release.json';

/** A build's files that a host does not serve: Vite's own tables. */
const buildOnly = /^\.vite\//;

export const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** Every file under `dir`, as sorted forward-slash paths relative to it. */
export function listFiles(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) out.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  // Code-point order, not the locale's: the same on every machine.
  return out.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Splits a build's output into the shipped files and the source maps; Vite's tables go nowhere. */
export function splitBuild(buildDir) {
  const files = listFiles(buildDir).filter((path) => !buildOnly.test(path));
  return {
    shipped: files.filter((path) => !path.endsWith('.map')),
    maps: files.filter((path) => path.endsWith('.map')),
  };
}

/** The first shipped file that points at a source map, or null: the maps stay the team's own. */
export function fileNamingMap(dir, paths) {
  return paths.find((path) => /sourceMappingURL|\.js\.map\b/.test(readFileSync(join(dir, path), 'latin1'))) ?? null;
}

/**
 * A map's sources as paths from the repository root, without the folder the build wrote to:
 * the same wherever the build ran and wherever the maps are kept later.
 */
export function rootRelativeMap(text, mapDir, root) {
  const map = JSON.parse(text);
  const base = resolve(mapDir, map.sourceRoot ?? '');
  map.sources = map.sources.map((source) => {
    if (source === null || /^[a-z]+:/i.test(source)) return source;
    const path = relative(root, resolve(base, source)).split(sep).join('/');
    return path.startsWith('../') ? source : path;
  });
  delete map.sourceRoot;
  return `${JSON.stringify(map)}\n`;
}

/** Copies `paths` from one folder to another with the same mode for every file. */
export function copyFiles(from, to, paths, transform = (bytes) => bytes) {
  for (const path of paths) {
    const target = join(to, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, transform(readFileSync(join(from, path)), path));
    chmodSync(target, 0o644);
  }
}

/** Each file's size and SHA-256, in path order. */
export function fileEntries(dir, paths) {
  return paths.map((path) => {
    const bytes = readFileSync(join(dir, path));
    return { path, size: bytes.length, sha256: sha256(bytes) };
  });
}

/** The manifest of a package folder: who built what from which commit, and every file. */
export function buildManifest({ info, routes, bridgeDocument, dir, paths }) {
  return {
    name: info.name,
    version: info.version,
    commit: info.commit,
    // The commit's time, so that a second build of the commit is the same bytes.
    buildTime: info.commitTime,
    bridgeDocument,
    entry: 'index.html',
    conformance: 'conformance.html',
    routes,
    files: fileEntries(dir, paths),
  };
}

/**
 * What differs between a package folder and its manifest: files missing, changed or not listed.
 * Empty when they agree.
 */
export function checkManifest(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, manifestFile), 'utf8'));
  const present = listFiles(dir).filter((path) => path !== manifestFile);
  const listed = new Map(manifest.files.map((file) => [file.path, file]));
  const problems = [];
  for (const path of present) if (!listed.has(path)) problems.push(`not in the manifest: ${path}`);
  for (const [path, file] of listed) {
    if (!present.includes(path)) {
      problems.push(`missing: ${path}`);
      continue;
    }
    const [actual] = fileEntries(dir, [path]);
    if (actual.size !== file.size || actual.sha256 !== file.sha256) problems.push(`changed: ${path}`);
  }
  return problems;
}

/**
 * A gzipped tar of the package folder under one top folder of its name: sorted entries, the
 * commit's time on every one, no owner, every file 0644. One commit gives one archive, byte for byte.
 */
export async function writeArchive(dir, file, mtime) {
  const top = relative(dirname(dir), dir);
  const paths = [manifestFile, ...listFiles(dir).filter((path) => path !== manifestFile)].sort();
  await create({ file, cwd: dirname(dir), gzip: { level: 9 }, portable: true, mtime, noDirRecurse: true }, [
    ...paths.map((path) => `${top}/${path}`),
  ]);
  return sha256(readFileSync(file));
}
