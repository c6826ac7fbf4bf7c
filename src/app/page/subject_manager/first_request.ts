import type { FirstRequest } from '../../../kit/common/network/first_request';
import { TraceEvents } from '../../trace_events';
import { subjectListApi } from './api';
import { SubjectManagerParams, withPageNo } from './params';

/** What the page sends on opening: its page trace, then page 1 of its initial query. */
export function subjectFirstRequest(): FirstRequest {
  return {
    pageTrace: TraceEvents.subjectPage,
    api: subjectListApi,
    params: withPageNo(new SubjectManagerParams(), 1).toJson(),
  };
}
