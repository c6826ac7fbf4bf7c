// From a crash report's stack to source positions, through the release's hidden source maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sourceMap from 'source-map';

import { mapsInfoFile } from './package.mjs';

/** The stack inside a report: the call message, its argument map, or the text itself. */
export function reportStack(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return { stack: text, title: null };
  }
  const report = value !== null && typeof value === 'object' && 'arguments' in value ? value.arguments : value;
  if (typeof report === 'string') return { stack: report, title: null };
  if (report === null || typeof report !== 'object' || typeof report.description !== 'string')
    throw new Error('the JSON holds no reportException "description"');
  return { stack: report.description, title: typeof report.title === 'string' ? report.title : null };
}

const v8Frame = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const otherFrame = /^\s*([^@\s]*)@(.+?):(\d+):(\d+)\s*$/;

/** The stack's lines; a frame carries its script address, 1-based line and column, and function. */
export function parseStack(stack) {
  return stack.split(/\r?\n/).map((line) => {
    const match = v8Frame.exec(line) ?? otherFrame.exec(line);
    if (match === null) return { text: line };
    const [, fn, url, row, column] = match;
    return { text: line, fn: fn || null, url, line: Number(row), column: Number(column) };
  });
}

/** The path of a frame's script in the package: the part of its address that a map names. */
function packagePath(url, mapPaths) {
  const path = url.replace(/[?#].*$/, '');
  return mapPaths.find((mapPath) => path === mapPath || path.endsWith(`/${mapPath}`)) ?? null;
}

/** The maps folders under the given folders: each a folder with release.json, or holding some. */
export function findReleases(folders) {
  const releases = [];
  const add = (dir) => {
    const info = JSON.parse(readFileSync(join(dir, mapsInfoFile), 'utf8'));
    const maps = [];
    const walk = (at, prefix) => {
      for (const entry of readdirSync(at, { withFileTypes: true })) {
        if (entry.isDirectory()) walk(join(at, entry.name), `${prefix}${entry.name}/`);
        else if (entry.name.endsWith('.js.map')) maps.push(`${prefix}${entry.name.slice(0, -'.map'.length)}`);
      }
    };
    walk(dir, '');
    releases.push({ dir, info, scripts: maps });
  };
  for (const folder of folders) {
    if (!existsSync(folder)) continue;
    if (existsSync(join(folder, mapsInfoFile))) add(folder);
    else
      for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1)))
        if (entry.isDirectory() && existsSync(join(folder, entry.name, mapsInfoFile))) add(join(folder, entry.name));
  }
  return releases;
}

/**
 * The release whose maps hold every script the frames name. Hashed asset names identify one
 * build; a stack that names only unhashed scripts (offline/module.js) fits every release, and
 * is taken only when one release fits or the maps of those scripts are the same.
 */
export function pickRelease(frames, releases, wanted = null) {
  const pool = wanted === null ? releases : releases.filter((r) => `${r.info.name}-${r.info.version}` === wanted);
  if (pool.length === 0) throw new Error(wanted === null ? 'no release maps found' : `no maps of ${wanted}`);
  // Scripts only: frames of index.html's own inline scripts, or of code the engine made, have no map.
  const urls = [...new Set(frames.filter((f) => /\.js$/.test(f.url?.replace(/[?#].*$/, '') ?? '')).map((f) => f.url))];
  const fits = pool.filter((r) => urls.length > 0 && urls.every((url) => packagePath(url, r.scripts) !== null));
  if (fits.length === 0) throw new Error(`no release holds maps of ${urls.join(', ') || 'any frame'}`);
  const mapsOf = (r) =>
    urls.map((url) => readFileSync(join(r.dir, `${packagePath(url, r.scripts)}.map`), 'utf8')).join('\n');
  const first = mapsOf(fits[0]);
  if (fits.some((r) => mapsOf(r) !== first)) {
    const names = fits.map((r) => `${r.info.name}-${r.info.version}`).join(', ');
    throw new Error(`the frames fit several releases (${names}): choose one with --release`);
  }
  return fits[0];
}

/** The identifier that starts at a 0-based column of a source line (after `new `). */
function identifierAt(content, line, column) {
  const source = content?.split('\n')[line - 1] ?? '';
  const text = source.slice(column).replace(/^new\s+/, '');
  return /^[A-Za-z_$][\w$]*/.exec(text)?.[0] ?? null;
}

/**
 * Each frame at its source position. A frame's function is named by the frame below it: the
 * name that frame calls at its own position; the bottom frame keeps the stack's name.
 */
export async function symbolicate(lines, release) {
  const consumers = new Map();
  const consumer = async (path) => {
    if (!consumers.has(path))
      consumers.set(
        path,
        await new sourceMap.SourceMapConsumer(readFileSync(join(release.dir, `${path}.map`), 'utf8')),
      );
    return consumers.get(path);
  };
  try {
    const mapped = [];
    for (const line of lines) {
      if (line.url === undefined) {
        mapped.push({ text: line.text });
        continue;
      }
      const path = packagePath(line.url, release.scripts);
      const map = path === null ? null : await consumer(path);
      const at = map?.originalPositionFor({ line: line.line, column: line.column - 1 });
      if (map === null || at?.source == null) {
        mapped.push({ text: line.text, fn: line.fn, script: path ?? line.url, line: line.line, column: line.column });
        continue;
      }
      const content = map.sourceContentFor(at.source, true);
      mapped.push({
        fn: line.fn,
        source: at.source,
        line: at.line,
        column: at.column + 1,
        callee: at.name ?? identifierAt(content, at.line, at.column),
        code: content?.split('\n')[at.line - 1]?.trim() ?? null,
      });
    }
    const frames = mapped.filter((m) => m.line !== undefined);
    frames.forEach((frame, i) => {
      const below = frames[i + 1];
      frame.function = below?.callee ?? frame.fn ?? null;
    });
    return mapped.map(({ callee: _callee, fn: _fn, ...rest }) => rest);
  } finally {
    for (const map of consumers.values()) map.destroy();
  }
}
