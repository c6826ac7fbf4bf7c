import { TovraModuleTraceType, type TraceEvent } from '@kit/plugin';

const { page, action } = TovraModuleTraceType;

/**
 * Every analytics event the module records. Calls take one entry, `record(TraceEvents.x)`, so an
 * id cannot be paired with the wrong name or type; ids must stay unique.
 */
export const TraceEvents = {
  attendancePage: { id: '901.1.27.0.0', name: '考勤管理', type: page },
  attendanceSummary: { id: '901.1.27.1.1', name: '考勤-今日总结', type: action },
  attendancePlan: { id: '901.1.27.1.2', name: '考勤-计划', type: action },
  attendanceVisitRecord: { id: '901.1.27.1.3', name: '考勤-小记', type: action },
  attendanceVisitTrack: { id: '901.1.27.1.4', name: '考勤-拜访轨迹', type: action },
  subjectPage: { id: '901.1.29.0.0', name: 'P0项目管理', type: page },
  subjectStatusSwitch: { id: '901.1.29.1.5', name: '状态切换', type: action },
  subjectMonthSwitch: { id: '901.1.29.1.4', name: '时间切换', type: action },
  serviceVisitPage: { id: '901.5.2.0.0', name: '服务商小记列表', type: page },
  serviceVisitFilter: { id: '901.5.2.1.1', name: '小记筛选埋点', type: action },
} as const satisfies Record<string, TraceEvent>;
