import type { FirstRequest } from '@kit/common/network/first_request';
import { parseAddress } from '@kit/container/address';
import { firstRequestOf, type ListQuery } from '@kit/paging/query';
import { checkRouteArguments } from '@kit/store/page_store';
import type { RouteArguments } from '@kit/store/types';

import { routePages } from './route_table';

// A list page's query comes without its page: light enough for the page's first script.
const listQueries = import.meta.glob<{ listQuery?: ListQuery<unknown> }>('./page/*/params.ts', { eager: true });

/** Route → the query of its list page; routes of other pages are absent. */
export const routeQueries: ReadonlyMap<string, ListQuery<unknown>> = new Map(
  Object.entries(routePages).flatMap(([name, folder]) => {
    const query = listQueries[`./page/${folder}/params.ts`]?.listQuery;
    return query === undefined ? [] : [[name, query] as const];
  }),
);

/**
 * The first request of the page that the address opens, from the address alone; undefined for a
 * page that sends none, and for arguments it cannot open with (it shows its error view instead).
 */
export function firstRequestAt(hash: string): FirstRequest | undefined {
  const { name, args } = parseAddress(hash);
  const query = name === undefined ? undefined : routeQueries.get(name);
  if (query === undefined) return undefined;
  let checked: RouteArguments | undefined;
  try {
    checked = checkRouteArguments(args);
  } catch {
    return undefined;
  }
  return firstRequestOf(query)(checked);
}
