// Who may import what in src: read by the lint rules (build/lint_imports.mjs) and by the import
// rewrite (build/alias_imports.mjs), so that both follow one list.
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const src = join(root, 'src');

/**
 * The kit's floors, lowest first. A kit folder imports only folders of lower floors (and its
 * own files); folders of one floor do not import each other, except the controls, which may be
 * built from one another. Tests may reach higher, to drive a folder the way its users do.
 */
export const kitFloors = [
  ['polyfill', 'environment_info', 'common/util', 'common/style', 'common/hooks', 'tap_guard'],
  ['channel'],
  ['exception_report'],
  ['plugin'],
  ['common/network'],
  ['overlay'],
  ['announcer'],
  ['controls'],
  ['toast'],
  ['store'],
  ['container'],
  ['router'],
  ['paging'],
];

/**
 * The deep imports that code outside the kit may make, past a folder's `index.ts`, and why.
 * Most exist for the start-up code: the inline first script of index.html (first_calls.ts) and
 * what it carries (first_request.ts and every page's params.ts) must not bring a folder's entry,
 * which would pull in the bridge, the page host or the framework.
 */
export const allowedDeepImports = {
  'kit/paging/query': "a list page's query without the paging engine: params.ts and the start-up code",
  'kit/store/types': 'the page types without the page host, for params.ts and the start-up code',
  'kit/store/page_store': "the route arguments' check without the page host, for the inline first script",
  'kit/container/address': 'the address parser without the container, for the inline first script',
  'kit/channel/custom_channel': 'channel names without the bridge, for the inline first script',
  'kit/channel/early_wire': 'the wire before the bridge, for the inline first script',
  'kit/channel/transport': 'the wire types, for the inline first script',
  'kit/plugin/call_arguments': 'the host calls as texts without the plugins, for the inline first script',
  'kit/common/util/date_format': 'the date format alone, for params.ts, which the inline first script carries',
  'kit/common/network/first_request':
    'the early request without the network entry, for boot.ts, which sends it before the rest evaluates',
  'kit/environment_info/environment_info': 'the platform alone, for boot.ts, before the rest evaluates',
  'kit/polyfill/install': 'installs the polyfills as it is imported, first of all',
  'kit/container/host': "the container's host calls without its views and styles, for the conformance page",
};

/**
 * What a page's params.ts may import for its values: the inline first script and the entry
 * carry that file before any page code. Type imports cost nothing and may come from anywhere.
 */
export const paramsValueImports = ['kit/paging/query', 'kit/common/util/date_format', 'app/trace_events'];

/** Folders whose subfolders are each a folder of their own. */
const grouped = new Set(['kit/common', 'kit/controls', 'app/page', 'app/controls']);

/** The folder a path under src (`kit/store/types`) belongs to: `kit/store`; undefined outside kit and app. */
export function folderOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'kit' && parts[0] !== 'app') return undefined;
  const depth = grouped.has(parts.slice(0, 2).join('/')) ? 3 : parts[0] === 'kit' ? 2 : 1;
  return parts.slice(0, Math.min(depth, parts.length)).join('/');
}

/** The folder of a source file, by its path under src; a file directly in a folder is that folder's. */
export function folderOfFile(path) {
  const parts = path.split('/');
  return folderOf(parts.slice(0, -1).join('/')) ?? undefined;
}

/** The floor of a kit folder (`kit/common/network` → 4); -1 for a kit folder on no floor. */
export function floorOf(folder) {
  const name = folder.replace(/^kit\//, '');
  const top = name.startsWith('controls/') || name === 'controls' ? 'controls' : name;
  return kitFloors.findIndex((floor) => floor.includes(top));
}

const extensions = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];

/** Whether `base` names a module file or a folder with an entry. */
export function resolvesTo(base) {
  return extensions.map((ext) => base + ext).find((path) => existsSync(path) && statSync(path).isFile());
}

/**
 * What an import of `specifier` from the file at `file` (absolute) reaches, as a path under src
 * without extension or `/index` (`kit/store`, `app/trace_events`); undefined for a package.
 */
export function importedPath(file, specifier) {
  let base;
  if (specifier.startsWith('@kit/')) base = join(src, 'kit', specifier.slice(5));
  else if (specifier.startsWith('@app/')) base = join(src, 'app', specifier.slice(5));
  else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
  else return undefined;
  const path = relative(src, base).split(sep).join('/');
  if (path.startsWith('..')) return undefined;
  return path.replace(/\.(ts|tsx|mjs|js)$/, '').replace(/\/index$/, '');
}

/** The path of a source file under src, without extension; undefined outside src. */
export function sourcePath(file) {
  const path = relative(src, file).split(sep).join('/');
  return path.startsWith('..') ? undefined : path.replace(/\.(ts|tsx|mjs|js)$/, '');
}
