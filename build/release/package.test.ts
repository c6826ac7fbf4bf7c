// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  buildManifest,
  checkManifest,
  copyFiles,
  fileNamingMap,
  manifestFile,
  rootRelativeMap,
  splitBuild,
  writeArchive,
} from './package.mjs';

/**
 * The fixed commitTime serves twice: as the manifest's buildTime and as the time put on the
 * archive's entries.
 */
const info = { name: 'mod', version: '1.2.3', commit: 'abc', commitTime: '2027-01-01T00:00:00.000Z' };

/**
 * Set anew before each test; write and pack read it when called, so they work only inside a test.
 */
let work: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(work, path)), { recursive: true });
  writeFileSync(join(work, path), text);
};

/** A build's output as Vite leaves it, packed the way the release packs it. */
function pack(): string {
  write('build/index.html', '<script src="assets/index-A1.js"></script>');
  write('build/assets/index-A1.js', 'console.log(1)');
  // The map lies beside its script under the same name plus .map, and is expected among the maps
  // only.
  write('build/assets/index-A1.js.map', '{"version":3,"sources":["../../src/main.ts"],"mappings":""}');
  write('build/offline/module.js', 'console.log(2)');
  // Stands for Vite's own tables: it must turn up in neither list below.
  write('build/.vite/manifest.json', '{}');
  const { shipped, maps } = splitBuild(join(work, 'build'));
  // Both lists keep the code-point order of listFiles, so assets/ comes before index.html although
  // index.html was written first.
  expect({ shipped, maps }).toEqual({
    shipped: ['assets/index-A1.js', 'index.html', 'offline/module.js'],
    maps: ['assets/index-A1.js.map'],
  });
  const dir = join(work, 'mod-1.2.3');
  copyFiles(join(work, 'build'), dir, shipped);
  // The files must be copied before this, as their sizes and digests are read from the package
  // folder. The manifest is written after them and does not list itself.
  const manifest = buildManifest({ info, routes: ['a'], bridgeDocument: null, dir, paths: shipped });
  writeFileSync(join(dir, manifestFile), JSON.stringify(manifest));
  return dir;
}

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'release-test-'));
});
// Removes the folder even after a failed test; force keeps a folder that is already gone from
// raising an error.
afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('the manifest', () => {
  it('lists every shipped file with its size and digest, and nothing else', () => {
    const dir = pack();
    const manifest = JSON.parse(readFileSync(join(dir, manifestFile), 'utf8'));
    expect(manifest).toMatchObject({ name: 'mod', version: '1.2.3', commit: 'abc', buildTime: info.commitTime });
    // The script in assets/ sorts first, and console.log(1) is 14 bytes long. The digest is
    // computed here with node's crypto, independently of the package's own sha256.
    expect(manifest.files[0]).toEqual({
      path: 'assets/index-A1.js',
      size: 14,
      sha256: createHash('sha256').update('console.log(1)').digest('hex'),
    });
    expect(checkManifest(dir)).toEqual([]);
  });

  // Each row damages a sound package in one way and expects that one problem alone, so a change
  // that reports the same file twice, say as both missing and changed, fails here.
  it.each([
    ['a changed file', (dir: string) => writeFileSync(join(dir, 'index.html'), 'other'), 'changed: index.html'],
    ['a missing file', (dir: string) => rmSync(join(dir, 'offline/module.js')), 'missing: offline/module.js'],
    ['a stray file', (dir: string) => writeFileSync(join(dir, 'extra.js'), ''), 'not in the manifest: extra.js'],
  ])('names %s', (_, damage, problem) => {
    const dir = pack();
    damage(dir);
    expect(checkManifest(dir)).toEqual([problem]);
  });
});

describe('the archive', () => {
  it('is the same bytes for the same files, whatever their times on disk', async () => {
    const dir = pack();
    const mtime = new Date(info.commitTime);
    // The archives go beside the package folder, not into it, or the second would contain the
    // first.
    const first = await writeArchive(dir, join(work, 'one.tar.gz'), mtime);
    // Only the time on disk changes here, and the digest must stay the same because the entries
    // carry the given mtime. The later change of content must alter it, which shows that the
    // digest does depend on the files.
    utimesSync(join(dir, 'index.html'), new Date(), new Date());
    expect(await writeArchive(dir, join(work, 'two.tar.gz'), mtime)).toBe(first);
    writeFileSync(join(dir, 'index.html'), 'other');
    expect(await writeArchive(dir, join(work, 'three.tar.gz'), mtime)).not.toBe(first);
  });
});

describe('source maps', () => {
  it.each([
    ['//# sourceMappingURL=index.js.map', true],
    ['fetch("x.js.map")', true],
    ['console.log("map")', false],
  ])('a shipped script holding %s names a map: %s', (code, names) => {
    write('s/a.js', code);
    expect(fileNamingMap(join(work, 's'), ['a.js'])).toBe(names ? 'a.js' : null);
  });

  it('names sources from the repository root, wherever the build wrote', () => {
    // Three steps up from /repo/release/.build/assets lead to /repo, so '../../../src/a.ts'
    // becomes src/a.ts. The expected object has no sourceRoot: were it kept, even empty, the
    // comparison would fail.
    const text = JSON.stringify({ sources: ['../../../src/a.ts', '../../../node_modules/x/y.js'], sourceRoot: '' });
    const map = JSON.parse(rootRelativeMap(text, '/repo/release/.build/assets', '/repo'));
    expect(map).toEqual({ sources: ['src/a.ts', 'node_modules/x/y.js'] });
  });
});
