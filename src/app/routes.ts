import { type FirstRequest, sendFirstRequest } from '../kit/common/network/first_request';
import { parseAddress } from '../kit/container/address';
import { EnvironmentInfo } from '../kit/environment_info/environment_info';
import { firstRequestOf } from '../kit/paging/query';
import { checkRouteArguments } from '../kit/store/page_store';
import type { PageDefinition, RouteArguments } from '../kit/store/types';
import { attendanceQuery } from './page/attendance_manager/params';
import { serviceVisitQuery } from './page/service_visit_record_page/params';
import { subjectQuery } from './page/subject_manager/params';
import { visitRecordQuery } from './page/visit_record/params';

type PageLoader = () => Promise<PageDefinition<unknown>>;

function page(load: () => Promise<{ default: unknown }>): PageLoader {
  return async () => (await load()).default as PageDefinition<unknown>;
}

export interface Route {
  /** Matched exactly, letter case included. */
  readonly name: string;
  /** The page's own chunk. */
  readonly load: PageLoader;
  /** What the page sends first on opening, from its own query; sent ahead of the page at start. */
  readonly firstRequest?: (args: RouteArguments | undefined) => FirstRequest;
}

/** Every route the host can open. The build preloads each route's chunk from this table. */
export const routes: readonly Route[] = [
  {
    name: 'visitRecord',
    load: page(() => import('./page/visit_record/page')),
    firstRequest: firstRequestOf(visitRecordQuery),
  },
  { name: 'unknown', load: page(() => import('./page/unknown/page')) },
  {
    name: 'attendanceManager',
    load: page(() => import('./page/attendance_manager/page')),
    firstRequest: firstRequestOf(attendanceQuery),
  },
  { name: 'searchHistory', load: page(() => import('./page/search_history/page')) },
  {
    name: 'subjectManager',
    load: page(() => import('./page/subject_manager/page')),
    firstRequest: firstRequestOf(subjectQuery),
  },
  {
    name: 'serviceVisitRecord',
    load: page(() => import('./page/service_visit_record_page/page')),
    firstRequest: firstRequestOf(serviceVisitQuery),
  },
  { name: 'serviceChangePassword', load: page(() => import('./page/service_change_password_page/page')) },
];

/** Route name → page chunk. */
export const routeLoaders: ReadonlyMap<string, PageLoader> = new Map(routes.map((route) => [route.name, route.load]));

/**
 * Sends the first route's first request from the address alone, while the framework and the page
 * chunk are still loading: on a phone that is most of the wait for the first records.
 */
export function sendRouteFirstRequest(hash: string): void {
  const { name, args } = parseAddress(hash);
  const build = routes.find((route) => route.name === name)?.firstRequest;
  if (build === undefined) return;
  let checked: RouteArguments | undefined;
  try {
    checked = checkRouteArguments(args);
  } catch {
    // The page shows its error view for these and sends nothing.
    return;
  }
  // The direct path signs with the flavour's settings.
  EnvironmentInfo.instance().setPlatform();
  sendFirstRequest(build(checked));
}
