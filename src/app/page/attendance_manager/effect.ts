/*
 * Connects the attendance page's actions to their side effects. The shared paged-list effects do
 * the fetching and paging from attendanceListSpec, and the table adds the page's own handlers on
 * top. Opening the page records a trace, puts a tab controller into the state and asks for a
 * refresh. A tab change or a search result then edits a copy of the query parameters and sends it
 * out with the modify action. When an answer has come in, the indicators are settled and the
 * failed count is requested separately.
 */
import {
  beginRefresh,
  clearForNewQuery,
  pagedListEffects,
  type PagedListSpec,
  recordList,
  settleIndicators,
} from '../../../kit/common/model';
import { MapUtil } from '../../../kit/common/util';
import { TabController } from '../../../kit/controls/tab_bar';
import { TovraModuleTrace } from '../../../kit/plugin/trace';
import { TovraRouter } from '../../../kit/router';
import { type Action, type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TraceEvents } from '../../trace_events';
import {
  AttendanceManagerAction,
  AttendanceManagerActionCreator,
  beginRefreshAction,
  finishRefreshAction,
  loadAction,
  refreshAction,
} from './action';
import { API } from './api';
import { askFailedCount, forgetTotals, takeDayTotal } from './day_glance/day_counts';
import { AttendanceManagerItemState } from './list_item_component/state';
import { type AttendanceManagerParams, daysBefore, withPageNo } from './params';
import type { AttendanceManagerState } from './state';

type Context = EffectContext<AttendanceManagerState>;

export const attendanceListSpec: PagedListSpec<AttendanceManagerState, AttendanceManagerItemState> = {
  withPageNo,
  // The page number is already in the parameters here, so sending only has to encode them.
  send: (params) => API.fetchAttendanceManagerList(params.toJson()),
  readItems: recordList(AttendanceManagerItemState.fromJson),
  applyAnswer: takeDayTotal,
  settledFlag: 'dataDone',
  actions: {
    updateState: AttendanceManagerActionCreator.updateState,
    showToast: AttendanceManagerActionCreator.onShowToast,
    refresh: refreshAction,
    load: loadAction,
    finishRefresh: finishRefreshAction,
    beginRefresh: beginRefreshAction,
    modifyParams: AttendanceManagerAction.onModifyParams,
  },
};

/**
 * Order matters: an entry written after the spread replaces a shared one with the same key, so
 * moving the spread to the end could undo the page's own begin and finish handlers.
 */
export function buildEffect(): EffectTable<AttendanceManagerState> {
  return {
    ...pagedListEffects(attendanceListSpec),
    [AttendanceManagerAction.onBeginRefresh]: _onBeginRefresh,
    [AttendanceManagerAction.onFinishRefresh]: _onFinishRefresh,
    [Lifecycle.initState]: _initState,
    [AttendanceManagerAction.onClickSearchHistory]: _onClickSearchHistory,
    [AttendanceManagerAction.onCloseDrawer]: _onCloseDrawer,
  };
}

function _initState(_action: Action, ctx: Context): void {
  TovraModuleTrace.record(TraceEvents.attendancePage);
  // One tab for each title in the state, starting at index 0. The controller is stored before the
  // refresh is dispatched.
  const tabController = new TabController(ctx.state.tabTitles.length, 0);
  const next = ctx.state.clone();
  next.tabController = tabController;
  ctx.dispatch(AttendanceManagerActionCreator.updateState(next));
  ctx.dispatch(refreshAction);
  tabController.addListener(() => {
    // The controller also notifies while a change is still under way; only the settled index
    // counts, and nothing is dispatched once the page is gone.
    if (tabController.indexIsChanging || ctx.disposed) return;
    const changed = ctx.state.clone();
    // State and parameters are both copied, so the objects in the current state stay as they were.
    const params = changed.params.clone();
    params.attendanceDay = dayOfTab(tabController.index, params);
    changed.params = params;
    ctx.dispatch(AttendanceManagerActionCreator.updateState(changed));
    ctx.dispatch(AttendanceManagerActionCreator.onModifyParams(params));
  });
}

// A new query: with the old records its totals leave the line at once.
function _onBeginRefresh(_action: Action, ctx: Context): void {
  ctx.dispatch(AttendanceManagerActionCreator.updateState(forgetTotals(ctx.state)));
  // The spec that drives the paged effects is used here too, so clearing and loading share one
  // description of the list.
  clearForNewQuery(ctx, attendanceListSpec);
  beginRefresh(ctx, refreshAction);
}

// After every answer: once the query's first page is in, its day's failed count is asked for.
function _onFinishRefresh(_action: Action, ctx: Context): void {
  settleIndicators(ctx.state);
  // Not awaited: the indicators settle without waiting for the count.
  void askFailedCount(
    ctx,
    (params) => API.fetchAttendanceManagerList(params.toJson()),
    AttendanceManagerActionCreator.updateState,
  );
}

function dayOfTab(index: number, params: AttendanceManagerParams): Date {
  // Worked out at each tab change, so index 0 gives the moment of the switch, not of the page's
  // opening. Index 2 falls to the default and returns the stored custom day.
  switch (index) {
    case 0:
      return new Date();
    case 1:
      return daysBefore(1);
    default:
      return params.customAttendanceDay;
  }
}

async function _onClickSearchHistory(_action: Action, ctx: Context): Promise<void> {
  // A second tap while the search opens gets null from the container: nothing to apply.
  const result = await TovraRouter.pushModulePage({ text: ctx.state.params.username });
  if (ctx.disposed || !MapUtil.isNotEmpty(result)) return;
  // The query as it is now, not as it was when the search page opened.
  const params = ctx.state.params.clone();
  // A non-empty result whose text is not a string clears the name filter instead of keeping the
  // old one.
  params.username = typeof result.text === 'string' ? result.text : null;
  ctx.dispatch(AttendanceManagerActionCreator.onModifyParams(params));
}

function _onCloseDrawer(_action: Action, ctx: Context): void {
  ctx.state.drawerController.close();
}
