// Byte budgets of the build: stable where times are not, so `npm test` holds them. Run after a
// build (npm test builds first); BENCH_DIST picks another build folder.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { readBundle } from './lib/bundle.mjs';

const dist = resolve(dirname(fileURLToPath(import.meta.url)), '..', process.env.BENCH_DIST ?? 'dist');

/**
 * Gzip bytes of the JS and CSS each route loads before its first screen (the entry's and the
 * page chunk's, from the build manifest): the build's figure plus a small margin. Raise one only
 * for a change that is worth its bytes on a slow phone, and say so in the commit.
 */
const firstLoadBudgets = {
  attendanceManager: 50_180,
  subjectManager: 49_590,
  visitRecord: 51_220,
  serviceVisitRecord: 48_040,
  searchHistory: 36_100,
  serviceChangePassword: 35_400,
  unknown: 34_550,
};

/**
 * Strings that react-dom's own code holds in every build (the keys it hangs its fibers and roots
 * on) and React's element type: the module runs on Preact's compat layer, and a bundle holding
 * these carries React's runtime as well.
 */
const reactMarkers = ['__reactFiber$', '__reactContainer$', 'react.transitional.element'];

const scripts = (folder) =>
  existsSync(folder)
    ? readdirSync(folder)
        .filter((name) => name.endsWith('.js'))
        .map((name) => join(folder, name))
    : [];

describe('the build', () => {
  it('is there', () => {
    assert.ok(
      existsSync(join(dist, '.vite', 'manifest.json')),
      `no build in ${dist}: run npm run build:host-only first`,
    );
  });

  it('loads no more than its budget before the first screen of each route', () => {
    const routes = Object.keys(JSON.parse(readFileSync(join(dist, '.vite', 'routes.json'), 'utf8')));
    assert.deepEqual(routes.toSorted(), Object.keys(firstLoadBudgets).toSorted(), 'every route has a budget');
    const routeBundle = readBundle(dist);
    const over = routes
      .map((route) => ({ route, gzip: routeBundle(route).manifestFirstLoadGzip, budget: firstLoadBudgets[route] }))
      .filter(({ gzip, budget }) => gzip > budget)
      .map(({ route, gzip, budget }) => `${route}: ${gzip} B gzip, budget ${budget} B`);
    assert.deepEqual(over, []);
  });

  it("starts each route's first-load scripts, and those only, with V8's compile hint", () => {
    const routes = Object.keys(JSON.parse(readFileSync(join(dist, '.vite', 'routes.json'), 'utf8')));
    const routeBundle = readBundle(dist);
    const firstLoad = new Set(
      routes.flatMap((route) => routeBundle(route).manifestFirstLoad.filter((file) => file.endsWith('.js'))),
    );
    const wrong = scripts(join(dist, 'assets')).flatMap((path) => {
      const file = `assets/${path.split(/[\\/]/).pop()}`;
      const hinted = readFileSync(path, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
      return hinted === firstLoad.has(file)
        ? []
        : [`${file}: ${hinted ? 'hinted, loaded later' : 'first load, no hint'}`];
    });
    assert.ok(firstLoad.size > 0);
    assert.deepEqual(wrong, []);
  });

  it("leaves the library controls' styles out of the first-load stylesheet, to come with their code", () => {
    const stylesheet = readdirSync(join(dist, 'assets')).find((file) => /^style-.*\.css$/.test(file));
    const css = readFileSync(join(dist, 'assets', stylesheet), 'utf8');
    assert.ok(css.includes('--adm-color-primary'), 'the theme stays in the stylesheet');
    // Rules of the library's own toast, wheels and mask (the module's stylesheet overrides others of theirs).
    const controls = ['adm-spin-loading-rotate', '.adm-picker-view-mask-top', '.adm-mask-aria-button'];
    assert.deepEqual(
      controls.filter((rule) => css.includes(rule)),
      [],
    );
    const code = scripts(join(dist, 'assets')).map((file) => readFileSync(file, 'utf8'));
    assert.deepEqual(
      controls.filter((rule) => !code.some((text) => text.includes(rule))),
      [],
    );
  });

  it("holds no React runtime in any script, the offline one and the conformance page's included", () => {
    const files = [...scripts(join(dist, 'assets')), ...scripts(join(dist, 'offline'))];
    assert.ok(
      files.some((file) => file.endsWith('module.js')),
      'the offline script is in the build',
    );
    const found = files.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return reactMarkers.filter((marker) => text.includes(marker)).map((marker) => `${file}: ${marker}`);
    });
    assert.deepEqual(found, []);
  });

  it('keeps the conformance page free of any framework: it is plain DOM code', () => {
    const page = scripts(join(dist, 'assets')).filter((file) => /\/conformance-[^/]*\.js$/.test(file));
    assert.equal(page.length, 1);
    // Preact's compat layer looks up this symbol as it loads.
    assert.ok(!readFileSync(page[0], 'utf8').includes('react.element'), `${page[0]} holds Preact`);
  });
});
