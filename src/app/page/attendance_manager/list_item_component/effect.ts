import { TraceEvents } from '@app/trace_events';
import { showWaitFor } from '@kit/controls/tap_wait';
import { TovraModuleTrace } from '@kit/plugin';
import { TovraRouter } from '@kit/router';
import type { EffectContext, EffectTable } from '@kit/store';

import { AttendanceManagerActionCreator } from '../action';
import { AttendanceManagerItemAction } from './action';
import type { AttendanceManagerItemState } from './state';

type Context = EffectContext<AttendanceManagerItemState>;

/**
 * The detail, the appeal, the plans and the notes can change what the card shows (the verdict,
 * the appeal, the counts): once such a page closes, the loaded pages of the same query are asked
 * for again, the records staying until they answer and this card staying where it is on screen.
 * The visit track only shows: nothing is asked after it.
 */
const refreshWhenClosed = (ctx: Context) => () =>
  ctx.dispatch(AttendanceManagerActionCreator.onReloadInPlace(ctx.state.id));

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
  // The push is not awaited; the refresh hangs on onClosed alone. The detail page is given just
  // the record's id.
  void TovraRouter.pushWebPage('crm-shop/_version_/attendance-detail.html', {
    params: { id: ctx.state.id },
    onClosed: refreshWhenClosed(ctx),
  });
}

function _onClickAppeal(_: unknown, ctx: Context): void {
  void TovraRouter.pushWebPage('crm-shop/_version_/attendance-appeal.html', {
    params: { id: ctx.state.id },
    onClosed: refreshWhenClosed(ctx),
  });
}

function _onClickPlan(_: unknown, ctx: Context): void {
  // The person and day are taken from the record, and the day stays the gateway's own text, with
  // no parsing or reformatting on the way.
  const r = ctx.state;
  TovraModuleTrace.record(TraceEvents.attendancePlan);
  void TovraRouter.pushWebPage('crm-shop/_version_/visit-plan-list.html', {
    params: { userName: r.userName, userId: r.userId, queryDate: r.attendanceDayStr },
    onClosed: refreshWhenClosed(ctx),
  });
}

function _onClickVisitRecord(_: unknown, ctx: Context): void {
  const r = ctx.state;
  TovraModuleTrace.record(TraceEvents.attendanceVisitRecord);
  // The page takes a range of days, so the record's one day is both start and end: 2024-06-17 to
  // 2024-06-17.
  void TovraRouter.pushNativePage('ShopVisitRecord', {
    params: {
      visitPersonName: r.userName,
      visitPersonId: r.userId,
      visitTimeStart: r.attendanceDayStr,
      visitTimeEnd: r.attendanceDayStr,
    },
    onClosed: refreshWhenClosed(ctx),
  });
}

function _onClickVisitTrack(_: unknown, ctx: Context): void {
  const r = ctx.state;
  TovraModuleTrace.record(TraceEvents.attendanceVisitTrack);
  // No onClosed here, so closing this page leaves the list as it is. The keys differ from the
  // visit record page: visitName and visitDate.
  void TovraRouter.pushNativePage('VisitTrack', {
    params: { visitName: r.userName, userId: r.userId, visitDate: r.attendanceDayStr },
  });
}

async function _onClickSummary(_: unknown, ctx: Context): Promise<void> {
  TovraModuleTrace.record(TraceEvents.attendanceSummary);
  const { showSummaryDialog } = await showWaitFor(import('./summary_dialog'));
  await showSummaryDialog(ctx.state.summaryContent);
}
