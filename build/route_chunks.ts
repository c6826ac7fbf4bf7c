import { dirname, join } from 'node:path';

import type { ChunkingContext } from 'rolldown';

import { routePages } from '../src/app/route_table.ts';
import { pageModules } from './index_loader.ts';

type Info = NonNullable<ReturnType<ChunkingContext['getModuleInfo']>>;

/** Where a module's code is first needed: by the entry, or by these pages' first loads. */
export type FirstLoad = { readonly entry: true } | { readonly entry: false; readonly pages: ReadonlySet<string> };

/**
 * Walks the static importers of `id` up to the entry and the pages: a module the entry imports
 * (through any chain) is the entry's; otherwise it is in the first load of the pages found.
 * A module only ever loaded by `import()` (an overlay) is in no page's first load.
 */
export function firstLoadOf(id: string, info: (id: string) => Info | null, pages: ReadonlySet<string>): FirstLoad {
  const found = new Set<string>();
  // A module met again adds nothing: its answer is already in, or is being found further up.
  const seen = new Map<string, boolean>();
  const walk = (at: string): boolean => {
    const known = seen.get(at);
    if (known !== undefined) return known;
    seen.set(at, false);
    const module = info(at);
    let entry = module?.isEntry === true;
    if (!entry && pages.has(at)) found.add(at);
    if (module && !entry) entry = module.importers.some(walk);
    seen.set(at, entry);
    return entry;
  };
  return walk(id) ? { entry: true } : { entry: false, pages: found };
}

/**
 * A page is a list page when the params.ts beside it exports its `listQuery`, as the app's route
 * table finds the first request of a list page.
 */
export function isListPage(page: string, info: (id: string) => Info | null): boolean {
  return info(join(dirname(page), 'params.ts'))?.exports.includes('listQuery') === true;
}

/**
 * The chunk a module goes to. The entry keeps its own modules and takes the code that every page
 * loads first (the app bar): a file less for each, and no page loads more. The code that two or
 * more list pages and no other page load first goes to one chunk of its own. The rest, and the
 * pages, are left to Rolldown, which joins to a page's chunk what only that page imports. The
 * pages are told by the import graph, which holds imports through index files that the bundle
 * later drops: code a list page shares with another page that way stays where Rolldown puts it,
 * as the entry would grow for every page.
 */
export function chunkOf(
  id: string,
  load: FirstLoad,
  pages: ReadonlySet<string>,
  lists: ReadonlySet<string>,
): 'index' | 'list_pages' | null {
  if (load.entry) return 'index';
  if (pages.has(id) || load.pages.size < 2) return null;
  if (load.pages.size === pages.size) return 'index';
  return [...load.pages].every((page) => lists.has(page)) ? 'list_pages' : null;
}

/**
 * Rolldown's chunk groups for the pages' first loads: a list page then loads the entry, the list
 * pages' shared chunk, its own chunk and one or two more, instead of six to nine files.
 */
export function listPageChunks(table: Readonly<Record<string, string>> = routePages, pagesDir = 'src/app/page') {
  const pages = new Set(pageModules(table, pagesDir).values());
  let lists: Set<string> | undefined;
  const chunks = new Map<string, ReturnType<typeof chunkOf>>();
  const chunk = (id: string, ctx: ChunkingContext) => {
    const info = (at: string) => ctx.getModuleInfo(at);
    lists ??= new Set([...pages].filter((page) => isListPage(page, info)));
    if (!chunks.has(id)) chunks.set(id, chunkOf(id, firstLoadOf(id, info, pages), pages, lists));
    return chunks.get(id) ?? null;
  };
  const group = (name: 'index' | 'list_pages') => ({
    debugName: name,
    name: (id: string, ctx: ChunkingContext) => (chunk(id, ctx) === name ? name : null),
  });
  return {
    groups: [
      // Named as the entry and holding its modules: once any group exists, Rolldown would
      // otherwise split the entry into a dozen files.
      { ...group('index'), priority: 2 },
      // Without its dependencies, which are the entry's and must stay there.
      { ...group('list_pages'), includeDependenciesRecursively: false, priority: 1 },
    ],
  };
}
