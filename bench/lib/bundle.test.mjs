/*
 * Checks the figures readBundle gives for small builds written to a temp folder. The constants
 * below describe the build, builtProject writes them out with a file for each path the manifest
 * names, and a test then asks for one route and compares file lists and gzip sizes. Each test
 * makes its own folder, and readBundle reads the manifest as it is called, so a test that alters
 * the build does so before that call.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';
import { readBundle } from './bundle.mjs';

const routeTable = {
  visitRecord: 'src/app/page/visit_record/page.ts',
  serviceVisitRecord: 'src/app/page/service_visit_record_page/page.tsx',
};

/**
 * _shared and _util import each other, so collecting imports ends only because closure skips keys
 * it has already seen. No entry imports the axios one, so it is missing from the manifest view of
 * both routes.
 */
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    css: ['assets/index.css'],
    isEntry: true,
    dynamicImports: ['src/app/page/visit_record/page.ts'],
  },
  _shared: { file: 'assets/shared.js', imports: ['index.html', '_util'], css: ['assets/shared.css'] },
  _util: { file: 'assets/util.js', imports: ['_shared'] },
  'src/app/page/visit_record/page.ts': {
    file: 'assets/visit.js',
    css: ['assets/visit.css'],
    imports: ['_shared', 'index.html'],
    isDynamicEntry: true,
  },
  'src/app/page/service_visit_record_page/page.tsx': {
    file: 'assets/service.js',
    imports: ['index.html'],
    isDynamicEntry: true,
  },
  'node_modules/axios/index.js': { file: 'assets/axios.js', isDynamicEntry: true },
};

function builtProject() {
  const root = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
  const dist = join(root, 'dist');
  mkdirSync(join(dist, '.vite'), { recursive: true });
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  writeFileSync(join(dist, '.vite', 'routes.json'), JSON.stringify(routeTable));
  for (const entry of Object.values(manifest)) {
    for (const file of [entry.file, ...(entry.css ?? [])])
      writeFileSync(join(dist, file), `/* ${file} */ ${'x'.repeat(200)}`);
  }
  // Has to follow the loop, which would otherwise overwrite this text with its filler.
  writeFileSync(join(dist, 'assets', 'axios.js'), 'const e = "ERR_BAD_OPTION_VALUE";');
  return { root, dist };
}

const gz = (text) => gzipSync(text).length;

describe('bundle figures', () => {
  it('first load from the manifest: entry and page chunk with their static imports and CSS, cycles included', () => {
    const { dist } = builtProject();
    const visit = readBundle(dist)('visitRecord');
    assert.equal(visit.firstLoadFrom, 'manifest');
    assert.deepEqual(
      visit.firstLoad.map((f) => f.file),
      [
        'assets/index.css',
        'assets/index.js',
        'assets/shared.css',
        'assets/shared.js',
        'assets/util.js',
        'assets/visit.css',
        'assets/visit.js',
      ],
    );
    assert.equal(
      visit.firstLoadGzip,
      visit.firstLoad.reduce((sum, f) => sum + f.gzip, 0),
    );
    // The page's own files keep manifest order, JS before CSS, where firstLoad is sorted by path.
    assert.deepEqual(
      visit.pageChunk.map((f) => f.file),
      ['assets/visit.js', 'assets/visit.css'],
    );
    assert.equal(visit.axiosInFirstLoad, false);
    assert.deepEqual(
      readBundle(dist)('serviceVisitRecord').pageChunk.map((f) => f.file),
      ['assets/service.js'],
    );
  });

  it('what the browser requested is the first load when known, the manifest view beside it, and axios in it is flagged', () => {
    const { dist } = builtProject();
    // Four requests leave two files: the SVG is neither JS nor CSS, and the second index.js is a
    // repeat.
    const visit = readBundle(dist)('visitRecord', [
      'assets/index.js',
      'assets/axios.js',
      'assets/logo.svg',
      'assets/index.js',
    ]);
    assert.equal(visit.firstLoadFrom, 'browser requests');
    assert.deepEqual(
      visit.firstLoad.map((f) => f.file),
      ['assets/axios.js', 'assets/index.js'],
    );
    assert.equal(visit.axiosInFirstLoad, true);
    // Sorting puts axios.js first, and its size must be that of the exact text builtProject wrote.
    assert.equal(visit.firstLoad[0].gzip, gz('const e = "ERR_BAD_OPTION_VALUE";'));
    assert.equal(visit.manifestFirstLoad.length, 7);
    assert.ok(visit.manifestFirstLoadGzip > visit.firstLoadGzip);
  });

  it("the one stylesheet of a build without CSS code splitting is every route's", () => {
    const { dist } = builtProject();
    // A deep copy, since deleting css from the shared constant would change the builds of later
    // tests.
    const split = JSON.parse(JSON.stringify(manifest));
    for (const entry of Object.values(split)) delete entry.css;
    split['style.css'] = { file: 'assets/style.css', src: 'style.css' };
    writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(split));
    writeFileSync(join(dist, 'assets', 'style.css'), 'body{margin:0}');
    assert.deepEqual(
      readBundle(dist)('serviceVisitRecord').firstLoad.map((f) => f.file),
      ['assets/index.js', 'assets/service.js', 'assets/style.css'],
    );
  });

  it('axios bundled into another chunk is found by its error codes', () => {
    const { dist } = builtProject();
    // The axios chunk itself is not in this first load, so the flag can only come from the text of
    // shared.js, which the page imports.
    writeFileSync(join(dist, 'assets', 'shared.js'), 'export const code = "ERR_BAD_OPTION_VALUE";');
    assert.equal(readBundle(dist)('visitRecord').axiosInFirstLoad, true);
  });
});
