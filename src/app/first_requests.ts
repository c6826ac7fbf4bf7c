import { type FirstRequest, sendFirstRequest } from '../kit/common/network/first_request';
import { parseAddress } from '../kit/container/address';
import { EnvironmentInfo } from '../kit/environment_info/environment_info';
import { firstRequestOf } from '../kit/paging/query';
import { checkRouteArguments } from '../kit/store/page_store';
import type { RouteArguments } from '../kit/store/types';
import { attendanceQuery } from './page/attendance_manager/params';
import { serviceVisitQuery } from './page/service_visit_record_page/params';
import { subjectQuery } from './page/subject_manager/params';
import { visitRecordQuery } from './page/visit_record/params';

/** Route name → what its page sends first on opening, built by the page's own query code. */
export const firstRequests: ReadonlyMap<string, (args: RouteArguments | undefined) => FirstRequest> = new Map([
  ['attendanceManager', firstRequestOf(attendanceQuery)],
  ['subjectManager', firstRequestOf(subjectQuery)],
  ['visitRecord', firstRequestOf(visitRecordQuery)],
  ['serviceVisitRecord', firstRequestOf(serviceVisitQuery)],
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
