import { TovraCustomChannel, TovraCustomChannelType } from '../channel';
import { TovraExceptionReport } from '../exception_report/exception_report';

export enum TovraModuleTraceType {
  page = 0,
  action = 1,
}

/** Every analytics event of the module, so a misspelt id fails to compile. */
export const TraceEvents = {
  attendancePage: ['901.1.27.0.0', '考勤管理'],
  attendanceSummary: ['901.1.27.1.1', '考勤-今日总结'],
  attendancePlan: ['901.1.27.1.2', '考勤-计划'],
  attendanceVisitRecord: ['901.1.27.1.3', '考勤-小记'],
  attendanceVisitTrack: ['901.1.27.1.4', '考勤-拜访轨迹'],
  subjectPage: ['901.1.29.0.0', 'P0项目管理'],
  subjectStatusSwitch: ['901.1.29.1.5', '状态切换'],
  subjectMonthSwitch: ['901.1.29.1.4', '时间切换'],
  serviceVisitPage: ['901.5.2.0.0', '服务商小记列表'],
  serviceVisitFilter: ['901.5.2.1.1', '小记筛选埋点'],
} as const;

export type TraceEventId = (typeof TraceEvents)[keyof typeof TraceEvents][0];

let channel: TovraCustomChannel | undefined;

export const TovraModuleTrace = {
  get _channel(): TovraCustomChannel {
    return (channel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'trace'));
  },

  /** Fire and forget: a failed call goes only to the error report. */
  analytic(
    eventId: TraceEventId,
    eventName: string,
    { type = TovraModuleTraceType.action }: { type?: TovraModuleTraceType } = {},
  ): void {
    TovraExceptionReport.forget(
      TovraModuleTrace._channel.invokeMethod('trace', { eventName, eventId, eventType: type }),
    );
  },

  /** The same, from the event table. */
  record(event: (typeof TraceEvents)[keyof typeof TraceEvents], type?: TovraModuleTraceType): void {
    TovraModuleTrace.analytic(event[0], event[1], { type });
  },
};
