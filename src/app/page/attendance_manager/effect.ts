import {
  beginRefresh,
  loadFirstPage,
  loadNextPage,
  type PagedListSpec,
  raiseOnce,
  recordList,
  settleIndicators,
} from '../../../kit/common/model';
import { MapUtil } from '../../../kit/common/util';
import { TabController } from '../../../kit/controls/tab_bar';
import { TovraModuleTrace } from '../../../kit/plugin/trace';
import { TovraRouter } from '../../../kit/router';
import { type Action, type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { TraceEvents } from '../../trace_events';
import {
  AttendanceManagerAction,
  AttendanceManagerActionCreator,
  beginRefreshAction,
  finishRefreshAction,
  refreshAction,
} from './action';
import { API } from './api';
import { AttendanceManagerItemState } from './list_item_component/state';
import { type AttendanceManagerParams, daysBefore } from './params';
import type { AttendanceManagerState } from './state';

type Context = EffectContext<AttendanceManagerState>;

export function buildEffect(): EffectTable<AttendanceManagerState> {
  return {
    [Lifecycle.initState]: _initState,
    [AttendanceManagerAction.onRefresh]: _onRefresh,
    [AttendanceManagerAction.onLoad]: _onLoad,
    [AttendanceManagerAction.onBeginRefresh]: _onBeginRefresh,
    [AttendanceManagerAction.onFinishRefresh]: _onFinishRefresh,
    [AttendanceManagerAction.onShowToast]: _onShowToast,
    [AttendanceManagerAction.onModifyParams]: _onModifyParams,
    [AttendanceManagerAction.onClickSearchHistory]: _onClickSearchHistory,
    [AttendanceManagerAction.onCloseDrawer]: _onCloseDrawer,
  };
}

export const attendanceListSpec: PagedListSpec<AttendanceManagerState, AttendanceManagerItemState> = {
  fetch(ctx, pageNo) {
    const query = ctx.state.params.clone();
    query.pageNo = pageNo;
    return API.fetchAttendanceManagerList(query.toJson());
  },
  readItems: recordList(AttendanceManagerItemState.fromJson),
  applyAnswer(next, answer) {
    // The query remembers the page reached; copied so that earlier states keep theirs.
    next.params = next.params.clone();
    next.params.pageNo = answer.pageNo;
  },
  settle: raiseOnce('dataDone'),
  updateState: AttendanceManagerActionCreator.updateState,
  showToast: AttendanceManagerActionCreator.onShowToast,
  finishRefresh: finishRefreshAction,
};

function _initState(_action: Action, ctx: Context): void {
  TovraModuleTrace.record(TraceEvents.attendancePage);
  const tabController = new TabController(ctx.state.tabTitles.length, 0);
  const next = ctx.state.clone();
  next.tabController = tabController;
  ctx.dispatch(AttendanceManagerActionCreator.updateState(next));
  ctx.dispatch(refreshAction);
  tabController.addListener(() => {
    if (tabController.indexIsChanging || ctx.disposed) return;
    const changed = ctx.state.clone();
    const params = changed.params.clone();
    params.attendanceDay = dayOfTab(tabController.index, params);
    changed.params = params;
    ctx.dispatch(AttendanceManagerActionCreator.updateState(changed));
    ctx.dispatch(AttendanceManagerActionCreator.onModifyParams(params));
  });
}

function dayOfTab(index: number, params: AttendanceManagerParams): Date {
  switch (index) {
    case 0:
      return new Date();
    case 1:
      return daysBefore(1);
    default:
      return params.customAttendanceDay;
  }
}

function _onModifyParams(action: Action, ctx: Context): void {
  const next = ctx.state.clone();
  next.params = action.payload as AttendanceManagerParams;
  ctx.dispatch(AttendanceManagerActionCreator.updateState(next));
  ctx.dispatch(beginRefreshAction);
}

function _onBeginRefresh(_action: Action, ctx: Context): void {
  beginRefresh(ctx, refreshAction);
}

function _onRefresh(_action: Action, ctx: Context): Promise<void> {
  return loadFirstPage(ctx, attendanceListSpec);
}

function _onLoad(_action: Action, ctx: Context): Promise<void> {
  return loadNextPage(ctx, attendanceListSpec);
}

function _onFinishRefresh(_action: Action, ctx: Context): void {
  settleIndicators(ctx.state);
}

function _onShowToast(action: Action): void {
  void TovraToast.showToast(String(action.payload));
}

async function _onClickSearchHistory(_action: Action, ctx: Context): Promise<void> {
  const result = await TovraRouter.pushModulePage({ text: ctx.state.params.username });
  if (ctx.disposed || !MapUtil.isNotEmpty(result)) return;
  // The query as it is now, not as it was when the search page opened.
  const params = ctx.state.params.clone();
  params.username = typeof result.text === 'string' ? result.text : null;
  ctx.dispatch(AttendanceManagerActionCreator.onModifyParams(params));
}

function _onCloseDrawer(_action: Action, ctx: Context): void {
  ctx.state.drawerController.close();
}
