// Records the fake host answers with: the browser tests' fixtures when a page has them, else
// generated ones that fill every field a card shows, with the variety a real answer has.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** One 32-bit seeded generator per pool, so that every run answers with the same records. */
export function createRandom(seed) {
  // The seed's characters are mixed in one after another, so their order counts; `>>> 0` keeps the
  // state an unsigned 32-bit number.
  let a = 0x9e3779b9;
  for (const ch of String(seed)) a = Math.imul(a ^ ch.charCodeAt(0), 0x85ebca6b) >>> 0;
  // Steps the state, then scrambles a copy of it. Dividing by 2^32 gives a number from 0 up to,
  // but not including, 1.
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 3) with a draw of 0.99 is 1 + floor(2.97) = 3.
  const int = (min, max) => min + Math.floor(next() * (max - min + 1));
  return { next, int, chance: (p) => next() < p, pick: (list) => list[int(0, list.length - 1)] };
}

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const loaded = new Map();

/**
 * The list pages, found as the module finds them: each route of the route table whose page
 * folder holds a `list_page.fixture.ts`, in the table's order. The route and the id key come from
 * that fixture, the api from the page's query (`params.ts`), and the key, the titles, the record
 * generator and the taps from `list_page.bench.ts` beside it; a page without one is measured with
 * its fixture's records and no taps. Node runs no TypeScript, so the files are bundled into one
 * module on the first call (the `@app/`, `@kit/` aliases from the app's tsconfig), once a run.
 */
export function loadListPages(root = projectRoot) {
  if (!loaded.has(root)) loaded.set(root, bundleListPages(root));
  return loaded.get(root);
}

async function bundleListPages(root) {
  const pageDir = join(root, 'src', 'app', 'page');
  const folders = readdirSync(pageDir).filter((folder) => existsSync(join(pageDir, folder, 'list_page.fixture.ts')));
  const entryId = '\0bench-list-pages';
  const file = (...parts) => JSON.stringify(join(pageDir, ...parts));
  const entry = [
    `import { routePages } from ${JSON.stringify(join(root, 'src', 'app', 'route_table.ts'))};`,
    ...folders.flatMap((folder, n) => [
      `import * as fixture${n} from ${file(folder, 'list_page.fixture.ts')};`,
      existsSync(join(pageDir, folder, 'list_page.bench.ts'))
        ? `import * as bench${n} from ${file(folder, 'list_page.bench.ts')};`
        : `const bench${n} = {};`,
      existsSync(join(pageDir, folder, 'params.ts'))
        ? `import * as params${n} from ${file(folder, 'params.ts')};`
        : `const params${n} = {};`,
    ]),
    'export { routePages };',
    `export const folders = {${folders
      .map(
        (folder, n) =>
          `${JSON.stringify(folder)}: { fixture: fixture${n}.fixture, bench: bench${n}.bench, query: params${n}.listQuery }`,
      )
      .join(', ')}};`,
  ].join('\n');
  const { rolldown } = await import('rolldown');
  const build = await rolldown({
    input: entryId,
    cwd: root,
    platform: 'node',
    tsconfig: join(root, 'tsconfig.app.json'),
    logLevel: 'silent',
    plugins: [
      {
        name: 'bench-list-pages',
        resolveId: (id) => (id === entryId ? id : null),
        load: (id) => (id === entryId ? entry : null),
      },
    ],
  });
  try {
    const { output } = await build.generate({ format: 'esm' });
    const code = Buffer.from(output[0].code).toString('base64');
    const module = await import(`data:text/javascript;base64,${code}`);
    const pages = Object.entries(module.routePages).flatMap(([route, folder]) => {
      const found = module.folders[folder];
      if (found === undefined) return [];
      if (found.fixture?.route !== route) throw new Error(`page/${folder}/list_page.fixture.ts: route is not ${route}`);
      if (typeof found.query?.api !== 'string') throw new Error(`page/${folder}/params.ts: no listQuery with an api`);
      return [listPage(found.fixture, found.query.api, found.bench)];
    });
    // The key names the page's results and its output folder: two pages must not share one.
    const twice = pages.find((page, n) => pages.findIndex((other) => other.key === page.key) !== n);
    if (twice) throw new Error(`two list pages have the bench key ${twice.key}`);
    return pages;
  } finally {
    await build.close();
  }
}

/** One page as the harness takes it. */
function listPage(fixture, api, bench) {
  const own = bench ?? {
    key: fixture.route,
    label: fixture.name,
    title: fixture.presets[0]?.label ?? fixture.route,
    recordKey: fixture.idKey,
    build: (_rng, i) => fixture.record(i + 1),
  };
  const shape = fixture.data([]);
  return {
    key: own.key,
    label: own.label,
    title: own.title,
    route: fixture.route,
    api,
    recordKey: own.recordKey,
    idKey: fixture.idKey,
    build: own.build,
    ...(own.taps ? { taps: own.taps } : {}),
    ...(Array.isArray(shape) ? {} : { dataShape: { recordList: true, extra: own.answerExtra ?? {} } }),
  };
}

/** A pool of generated records; the host repeats it with fresh ids to answer any page. */
export function generatedPool(page, origin, size = 120) {
  // A new generator seeded by the page key makes repeated calls agree and keeps one page's draws
  // from shifting another's. Records are built in order, so a pool of 30 equals the first 30 of a
  // pool of 120.
  const rng = createRandom(`bench:${page.key}`);
  return Array.from({ length: size }, (_, i) => page.build(rng, i, origin));
}

const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Finds the records inside whatever a fixture module exports: record lists, screens built by
 * functions without arguments, and builders that take a count (and a first id). Hand-made
 * screens come first, so that the first page shows their variety; repeats are dropped.
 */
export function recordsIn(exports, recordKey, count = 60) {
  const curated = [];
  const built = [];
  // Takes a list whole or not at all: one element without the record key rules it out, and the
  // length check is needed because `every` is true for an empty list. A promise is not awaited,
  // but its rejection is handled, since an unhandled one would end the Node process.
  const take = (value, into) => {
    if (Array.isArray(value) && value.length > 0 && value.every((v) => isRecord(v) && recordKey in v)) into.push(value);
    else if (value && typeof value.then === 'function') value.then(undefined, () => {});
  };
  const call = (fn, args, into) => {
    try {
      take(fn(...args), into);
    } catch {
      // not a builder of this shape
    }
  };
  // A function's length counts the parameters before the first default or rest one, so a builder
  // such as `(n = 5) => ...` is called without arguments and counts as hand-made.
  for (const value of Object.values(exports)) {
    if (typeof value !== 'function') take(value, curated);
    else if (value.length === 0) call(value, [], curated);
    else {
      // The order of parameters is unknown, so both forms are tried. A (firstId, count) builder
      // called with 60 alone usually gives an empty list, which take drops; a (count) builder
      // called with (1, 60) gives a single record.
      call(value, [count], built);
      call(value, [1, count], built);
    }
  }
  const seen = new Set();
  // The longest builder lists come first, which puts the short results of a wrongly guessed call
  // at the back.
  return [...curated, ...built.sort((a, b) => b.length - a.length)].flat().filter((record) => {
    // Compares whole records, not ids: the same id with another field is kept, and so is the same
    // content with its keys in another order.
    const text = JSON.stringify(record);
    if (seen.has(text)) return false;
    seen.add(text);
    return true;
  });
}

/** Addresses of other hosts (photos, badges) point at the bench server, so no load leaves the machine. */
export function localAddresses(value, origin) {
  if (typeof value === 'string')
    return value.replace(/^https?:\/\/[^/]+(?=\/|$)/, (host) =>
      host.startsWith(origin) ? host : `${origin}/bench-assets`,
    );
  if (Array.isArray(value)) return value.map((v) => localAddresses(v, origin));
  // Arrays and objects are rebuilt, so the fixture module's own values stay unchanged.
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, localAddresses(v, origin)]));
  return value;
}

/**
 * The browser tests' fixture file of a page, compiled on the fly (Node cannot run TypeScript).
 * A file that imports other project files, or holds no records, leaves the generated pool.
 */
export async function fixturePool(page, root, scratchDir, origin) {
  const source = join(root, 'e2e', 'fixtures', `${page.key}.ts`);
  if (!existsSync(source)) return { records: [], note: 'no e2e fixture yet' };
  try {
    // Loaded only once a fixture file is known to exist, so the generated pool does not need the
    // compiler.
    const ts = (await import('typescript')).default;
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, verbatimModuleSyntax: false },
    });
    mkdirSync(scratchDir, { recursive: true });
    // The .mjs ending makes Node load the output as an ES module whatever the nearest package.json
    // says.
    const compiled = resolve(scratchDir, `fixture-${page.key}.mjs`);
    writeFileSync(compiled, outputText);
    // Node caches modules by URL; the time in the query makes a later call load the newly written
    // file instead of the cached one.
    const found = recordsIn(await import(`${pathToFileURL(compiled).href}?t=${Date.now()}`), page.recordKey);
    const records = localAddresses(found.slice(0, 120), origin);
    return {
      records,
      note:
        records.length > 0 ? `e2e/fixtures/${page.key}.ts (${records.length} records)` : 'e2e fixture holds no records',
    };
  } catch (error) {
    // A failed compile, import or search becomes an empty pool with the first line of the error as
    // its note, so the caller gets an answer, not a rejection.
    return {
      records: [],
      note: `e2e fixture not usable: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    };
  }
}

/** What the fake host answers besides hopReq: what a quiet host says to traces and events. */
const replies = {
  'com.tovra.plugin/trace#trace': null,
  'com.tovra.plugin/channel#reportException': null,
  'com.tovra.plugin/channel#popToRoot': null,
  'com.tovra.plugin/channel#picPreview': null,
  'com.tovra.plugin/container#closePage': true,
  'com.tovra.crm.plugin/hspVisitRecord#hvr_showFilter': null,
};

/** The fake host of one list page: `pool` its records, answered after `latency` ms. */
export function hostFor(page, pool, latency = 0) {
  return {
    latency,
    pages: {
      [page.api]: {
        pool,
        idKey: page.idKey,
        recordList: Boolean(page.dataShape?.recordList),
        extra: page.dataShape?.extra ?? {},
      },
    },
    replies,
    firstSize: 10,
  };
}
