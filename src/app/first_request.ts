/**
 * The first request of a list page leaves before the page's code has loaded. The whole path, in
 * the order it runs:
 *
 * 1. Sent by the inline first script. `first_calls.ts`, bundled alone and written into
 *    index.html's head (`build/first_calls_script.ts`, `build/index_loader.ts`), asks
 *    `firstRequestAt(location.hash)` below and sends the page trace and the `hopReq` straight
 *    onto the host's wire (`sendEarlyCalls`); the wire and whatever the host answers on it wait
 *    in `window.tovraEarlyWire`.
 * 2. Sent by the module. The entry imports `boot.ts` before anything else; it calls
 *    `sendRouteFirstRequest` (`routes.ts`), which asks the same `firstRequestAt` and hands the
 *    request to `sendFirstRequest` (kit network): the page trace is recorded ahead, and the
 *    request goes through `Network.request` with its answer held (`holdFirstAnswer`).
 * 3. Adopted by the bridge. When step 1 ran, `connectBridge` takes over its wire; a call of the
 *    bridge word for word like an early one, made while the module starts, gets that call's
 *    reply instead of being sent again: step 2 sends nothing twice. Without a host step 1 sends
 *    nothing, and step 2 goes its own way (the direct path).
 * 4. Adopted by the page. Its paging cycle asks page 1 through `Network.request`, which takes
 *    the held answer when api and wire text are identical (`takeFirstAnswer`, once only); the
 *    trace plugin skips the page's own record of the trace sent ahead. When that answer is in
 *    before the first render (`firstAnswerArrived`), `main.tsx` starts the page ahead of it
 *    (`startAheadOfRender`, kit container), and the first render shows the records.
 *
 * What a list page keeps for this to work: its folder in `route_table.ts`; a `params.ts` in that
 * folder exporting its query as `listQuery`; that same query given to `definePagedListPage`, so
 * that the early request and page 1 are one text; and in `params.ts` value imports only of what
 * the lint rule allows (the start-up code and the inline script carry that file). A page that
 * breaks one of these silently loses the head start: `first_request.test.ts` walks the route
 * table and fails for it.
 */
import type { FirstRequest } from '@kit/common/network/first_request';
import { parseAddress } from '@kit/container/address';
import { firstRequestOf, type ListQuery } from '@kit/paging/query';
import { checkRouteArguments } from '@kit/store/page_store';
import type { RouteArguments } from '@kit/store/types';

import { routePages } from './route_table';

// A list page's query comes without its page: light enough for the page's first script.
// Only `listQuery` is taken, so that the inline script builds no module namespace objects.
const listQueries = import.meta.glob<ListQuery<unknown> | undefined>('./page/*/params.ts', {
  eager: true,
  import: 'listQuery',
});

/** Route → the query of its list page; routes of other pages are absent. */
export const routeQueries: ReadonlyMap<string, ListQuery<unknown>> = new Map(
  Object.entries(routePages).flatMap(([name, folder]) => {
    const query = listQueries[`./page/${folder}/params.ts`];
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
