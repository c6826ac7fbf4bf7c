import { TraceEvents } from '@app/trace_events';
import type { ListQuery } from '@kit/paging/query';
import type { RouteArguments } from '@kit/store/types';

/** The gateway api of the list; light, so that the first request can be sent without the page. */
export const serviceVisitHistoryApi = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';

/** The query sent with every request, each time as a copy carrying its "pageNo". */
export type ServiceVisitRecordParams = Record<string, unknown>;

/** The query the page starts with: one shop's notes when opened with a shopId, else all. */
export function initialParams(args: RouteArguments | undefined): ServiceVisitRecordParams {
  const params: ServiceVisitRecordParams = { pageSize: 10 };
  const shopId = args?.shopId;
  if (shopId !== undefined && shopId !== null) params.shopId = shopId;
  return params;
}

export const listQuery: ListQuery<ServiceVisitRecordParams> = {
  api: serviceVisitHistoryApi,
  initial: initialParams,
  pageTrace: TraceEvents.serviceVisitPage,
};
