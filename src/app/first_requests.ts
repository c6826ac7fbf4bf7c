import { type FirstRequest, sendFirstRequest } from '../kit/common/network/first_request';
import { parseAddress } from '../kit/container/address';
import { EnvironmentInfo } from '../kit/environment_info/environment_info';
import { checkRouteArguments } from '../kit/store/page_store';
import type { RouteArguments } from '../kit/store/types';
import { attendanceFirstRequest } from './page/attendance_manager/first_request';
import { serviceFirstRequest } from './page/service_visit_record_page/first_request';
import { subjectFirstRequest } from './page/subject_manager/first_request';
import { visitFirstRequest } from './page/visit_record/first_request';

/** Route name → what its page sends first on opening, built by the page's own query code. */
export const firstRequests: ReadonlyMap<string, (args: RouteArguments | undefined) => FirstRequest> = new Map([
  ['attendanceManager', attendanceFirstRequest],
  ['subjectManager', subjectFirstRequest],
  ['visitRecord', visitFirstRequest],
  ['serviceVisitRecord', serviceFirstRequest],
]);

/**
 * Sends the first route's first request from the address alone, while the framework and the page
 * chunk are still loading: on a phone that is most of the wait for the first records.
 */
export function sendRouteFirstRequest(hash: string): void {
  const { name, args } = parseAddress(hash);
  const build = name === undefined ? undefined : firstRequests.get(name);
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
