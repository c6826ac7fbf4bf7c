import type { PageDefinition } from '../kit/store';

type PageLoader = () => Promise<PageDefinition<unknown>>;

function page(load: () => Promise<{ default: unknown }>): PageLoader {
  return async () => (await load()).default as PageDefinition<unknown>;
}

/** Route name → page chunk. Names match exactly, letter case included. */
export const routeLoaders: ReadonlyMap<string, PageLoader> = new Map([
  ['visitRecord', page(() => import('./page/placeholder/page'))],
  ['unknown', page(() => import('./page/unknown/page'))],
  ['attendanceManager', page(() => import('./page/placeholder/page'))],
  ['searchHistory', page(() => import('./page/placeholder/page'))],
  ['subjectManager', page(() => import('./page/placeholder/page'))],
  ['serviceVisitRecord', page(() => import('./page/placeholder/page'))],
  ['serviceChangePassword', page(() => import('./page/placeholder/page'))],
]);
