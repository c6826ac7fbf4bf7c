// Gzip sizes of what each route loads first, from the build manifest and from what the
// browser actually asked for before the first screen of records was painted.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Every file a manifest entry pulls in before it runs: its own JS and CSS and its static imports'. */
export function closure(manifest, key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(`key:${key}`)) return seen;
  seen.add(`key:${key}`);
  seen.add(entry.file);
  for (const css of entry.css ?? []) seen.add(css);
  for (const imported of entry.imports ?? []) closure(manifest, imported, seen);
  return seen;
}

const files = (set) => [...set].filter((f) => !f.startsWith('key:')).sort();

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

/** `dist`: a build, whose route table (route → page module, a manifest key) the build wrote. */
export function readBundle(dist) {
  const manifest = readJson(join(dist, '.vite', 'manifest.json'));
  const routes = new Map(Object.entries(readJson(join(dist, '.vite', 'routes.json')) ?? {}));
  const sizes = new Map();
  const gzip = (file) => {
    if (!sizes.has(file)) {
      const path = join(dist, file);
      sizes.set(file, existsSync(path) ? gzipSync(readFileSync(path)).length : 0);
    }
    return sizes.get(file);
  };
  const axiosFile = manifest
    ? Object.entries(manifest).find(([k]) => k.startsWith('node_modules/axios/'))?.[1].file
    : undefined;
  // The error codes of axios survive minification; a first-load file holding them carries axios.
  const holdsAxios = (file) =>
    file === axiosFile ||
    (file.endsWith('.js') &&
      existsSync(join(dist, file)) &&
      readFileSync(join(dist, file), 'utf8').includes('ERR_BAD_OPTION_VALUE'));

  const sum = (list) => list.reduce((total, f) => total + gzip(f), 0);

  /**
   * `requested`: asset paths the browser fetched before the first screen; when given they are
   * the first load, and the manifest's view is kept beside them for comparison.
   */
  return function routeBundle(route, requested) {
    const key = manifest && routes.has(route) && manifest[routes.get(route)] ? routes.get(route) : undefined;
    // Built without CSS code splitting, the one stylesheet (index.html links it) is no entry's.
    const entry = closure(manifest ?? {}, 'index.html');
    if (manifest?.['style.css']) entry.add(manifest['style.css'].file);
    const fromManifest = manifest && key ? files(closure(manifest, key, entry)) : [];
    const firstLoad = [...new Set(requested && requested.length > 0 ? requested : fromManifest)]
      .filter((f) => /\.(js|css)$/.test(f))
      .sort();
    const pageChunk = manifest && key ? [manifest[key].file, ...(manifest[key].css ?? [])] : [];
    return {
      pageModule: routes.get(route) ?? null,
      firstLoad: firstLoad.map((file) => ({ file, gzip: gzip(file) })),
      firstLoadGzip: sum(firstLoad),
      firstLoadFrom: requested && requested.length > 0 ? 'browser requests' : 'manifest',
      manifestFirstLoad: fromManifest,
      manifestFirstLoadGzip: sum(fromManifest.filter((f) => /\.(js|css)$/.test(f))),
      pageChunk: pageChunk.map((file) => ({ file, gzip: gzip(file) })),
      pageChunkGzip: sum(pageChunk),
      axiosInFirstLoad: firstLoad.some(holdsAxios),
    };
  };
}
