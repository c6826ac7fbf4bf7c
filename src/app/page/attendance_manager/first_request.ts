import type { FirstRequest } from '../../../kit/common/network/first_request';
import { TraceEvents } from '../../trace_events';
import { attendanceListApi } from './api';
import { AttendanceManagerParams, withPageNo } from './params';

/** What the page sends on opening: its page trace, then page 1 of its initial query. */
export function attendanceFirstRequest(): FirstRequest {
  return {
    pageTrace: TraceEvents.attendancePage,
    api: attendanceListApi,
    params: withPageNo(new AttendanceManagerParams(), 1).toJson(),
  };
}
