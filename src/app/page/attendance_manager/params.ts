import { TraceEvents } from '@app/trace_events';
import { formatDate } from '@kit/common/util/date_format';
import type { ListQuery } from '@kit/paging/query';

/** The gateway api of the list; light, so that the first request can be sent without the page. */
export const attendanceListApi = '1.0.0/tovra.crm.attendance.queryDayStatisticList.app';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The gateway's day format: the local calendar date, never the UTC one. */
export function formatDay(date: Date): string {
  return formatDate(date, 'yyyy-MM-dd');
}

/** The current time shifted back by whole days (24 hours each). */
export function daysBefore(days: number, now: Date = new Date()): Date {
  return new Date(now.getTime() - days * DAY_MS);
}

/** The attendance query. Date-times are never changed in place, so copies share them. */
export class AttendanceManagerParams {
  username: string | null = null;
  pageNo = 1;
  /** null = all ("不限"), 0 = failed, 1 = passed. */
  attendanceStatus: number | null = null;
  attendanceDay: Date;
  /** The day of the third tab ("其他时间"). */
  customAttendanceDay: Date;
  /** The day tab the query was chosen on: 0 "今日", 1 "昨日", 2 "其他时间"; not sent. */
  dayTab = 0;

  constructor(now: Date = new Date()) {
    this.attendanceDay = now;
    this.customAttendanceDay = daysBefore(2, now);
  }

  /** The gateway parameters: always these four keys, null entries included. */
  toJson(): Record<string, unknown> {
    return {
      username: this.username,
      pageNo: this.pageNo,
      attendanceStatus: this.attendanceStatus,
      attendanceDay: formatDay(this.attendanceDay),
    };
  }

  clone(): AttendanceManagerParams {
    const copy = new AttendanceManagerParams(this.attendanceDay);
    copy.username = this.username;
    copy.pageNo = this.pageNo;
    copy.attendanceStatus = this.attendanceStatus;
    copy.customAttendanceDay = this.customAttendanceDay;
    copy.dayTab = this.dayTab;
    return copy;
  }
}

export const listQuery: ListQuery<AttendanceManagerParams> = {
  api: attendanceListApi,
  initial: () => new AttendanceManagerParams(),
  pageTrace: TraceEvents.attendancePage,
};
