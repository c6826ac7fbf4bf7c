import { TovraModuleTrace } from '../../../../kit/plugin/trace';
import { TovraRouter } from '../../../../kit/router';
import type { EffectContext, EffectTable } from '../../../../kit/store';
import { AttendanceManagerItemAction } from './action';
import type { AttendanceManagerItemState } from './state';

type Context = EffectContext<AttendanceManagerItemState>;

export function buildEffect(): EffectTable<AttendanceManagerItemState> {
  return {
    [AttendanceManagerItemAction.onClickCard]: _onClickCard,
    [AttendanceManagerItemAction.onClickAppeal]: _onClickAppeal,
    [AttendanceManagerItemAction.onClickPlan]: _onClickPlan,
    [AttendanceManagerItemAction.onClickVisitRecord]: _onClickVisitRecord,
    [AttendanceManagerItemAction.onClickVisitTrack]: _onClickVisitTrack,
    [AttendanceManagerItemAction.onClickSummary]: _onClickSummary,
  };
}

function _onClickCard(_: unknown, ctx: Context): void {
  void TovraRouter.pushWebPage('crm-shop/_version_/attendance-detail.html', { params: { id: ctx.state.id } });
}

function _onClickAppeal(_: unknown, ctx: Context): void {
  void TovraRouter.pushWebPage('crm-shop/_version_/attendance-appeal.html', { params: { id: ctx.state.id } });
}

function _onClickPlan(_: unknown, ctx: Context): void {
  const r = ctx.state;
  TovraModuleTrace.analytic('901.1.27.1.2', '考勤-计划');
  void TovraRouter.pushWebPage('crm-shop/_version_/visit-plan-list.html', {
    params: { userName: r.userName, userId: r.userId, queryDate: r.attendanceDayStr },
  });
}

function _onClickVisitRecord(_: unknown, ctx: Context): void {
  const r = ctx.state;
  TovraModuleTrace.analytic('901.1.27.1.3', '考勤-小记');
  void TovraRouter.pushNativePage('ShopVisitRecord', {
    params: {
      visitPersonName: r.userName,
      visitPersonId: r.userId,
      visitTimeStart: r.attendanceDayStr,
      visitTimeEnd: r.attendanceDayStr,
    },
  });
}

function _onClickVisitTrack(_: unknown, ctx: Context): void {
  const r = ctx.state;
  TovraModuleTrace.analytic('901.1.27.1.4', '考勤-拜访轨迹');
  void TovraRouter.pushNativePage('VisitTrack', {
    params: { visitName: r.userName, userId: r.userId, visitDate: r.attendanceDayStr },
  });
}

async function _onClickSummary(_: unknown, ctx: Context): Promise<void> {
  TovraModuleTrace.analytic('901.1.27.1.1', '考勤-今日总结');
  const { showSummaryDialog } = await import('./summary_dialog');
  await showSummaryDialog(ctx.state.summaryContent);
}
