import type { FirstRequest } from '../../../kit/common/network/first_request';
import type { RouteArguments } from '../../../kit/store/types';
import { TraceEvents } from '../../trace_events';
import { serviceVisitHistoryApi } from './network';
import { initialParams, withPageNo } from './params';

/** What the page sends on opening: its page trace, then page 1 of its initial query. */
export function serviceFirstRequest(args: RouteArguments | undefined): FirstRequest {
  return {
    pageTrace: TraceEvents.serviceVisitPage,
    api: serviceVisitHistoryApi,
    params: withPageNo(initialParams(args), 1),
  };
}
