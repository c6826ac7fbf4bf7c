import { type FirstRequest, sendFirstRequest } from '@kit/common/network/first_request';
import { showWaitFor } from '@kit/controls/tap_wait';
import { EnvironmentInfo } from '@kit/environment_info/environment_info';
import { firstRequestOf } from '@kit/paging/query';
import type { PageDefinition, RouteArguments } from '@kit/store/types';

import { firstRequestAt, routeQueries } from './first_request';
import { routePages } from './route_table';

type PageLoader = () => Promise<PageDefinition<unknown>>;

// A pushed page waits for its chunk: the control tapped shows the wait.
function page(load: () => Promise<{ default: unknown }>): PageLoader {
  return async () => (await showWaitFor(load())).default as PageDefinition<unknown>;
}

export interface Route {
  /** Matched exactly, letter case included. */
  readonly name: string;
  /** The page's own chunk. */
  readonly load: PageLoader;
  /** What the page sends first on opening, from its own query; sent ahead of the page at start. */
  readonly firstRequest?: (args: RouteArguments | undefined) => FirstRequest;
}

// Each page is its own chunk; a list page's query comes with the start-up code, so that its
// first request can leave before the page has loaded.
const pageModules = import.meta.glob<{ default: unknown }>('./page/*/page.ts');

/** Every route of the route table with its page and, for a list page, its first request. */
export const routes: readonly Route[] = Object.entries(routePages).map(([name, folder]) => {
  const load = pageModules[`./page/${folder}/page.ts`];
  if (load === undefined) throw new Error(`route ${name}: no page in page/${folder}`);
  const query = routeQueries.get(name);
  return { name, load: page(load), ...(query === undefined ? {} : { firstRequest: firstRequestOf(query) }) };
});

/** Route name → page chunk. */
export const routeLoaders: ReadonlyMap<string, PageLoader> = new Map(routes.map((route) => [route.name, route.load]));

/**
 * Sends the first route's first request from the address alone, while the framework and the page
 * chunk are still loading: on a phone that is most of the wait for the first records.
 */
export function sendRouteFirstRequest(hash: string): void {
  const request = firstRequestAt(hash);
  if (request === undefined) return;
  // The direct path signs with the flavour's settings.
  EnvironmentInfo.instance().setPlatform();
  // When the page's first script has sent it already, the bridge hands this the reply to that.
  sendFirstRequest(request);
}
