import {
  beginRefresh,
  loadFirstPage,
  loadNextPage,
  type PagedListSpec,
  raiseOnce,
  recordList,
  settleIndicators,
} from '../../../kit/common/model';
import { TabController } from '../../../kit/controls/tab_bar';
import { TovraModuleTrace } from '../../../kit/plugin/trace';
import { type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { TraceEvents } from '../../trace_events';
import {
  onBeginRefreshAction,
  onFinishRefreshAction,
  onRefreshAction,
  SubjectManagerAction,
  SubjectManagerActionCreator,
} from './action';
import { API } from './api';
import { SubjectManagerItemState } from './list_item_component/state';
import type { SubjectManagerParams } from './params';
import type { SubjectManagerState } from './state';

type Ctx = EffectContext<SubjectManagerState>;

/** Tab index → status filter: "全部", "进行中", "已结束", "已终止". */
export function statusOfTab(index: number): number | null {
  if (index === 0) return null;
  if (index === 1 || index === 2) return index;
  return 3;
}

const listSpec: PagedListSpec<SubjectManagerState, SubjectManagerItemState> = {
  fetch(ctx, pageNo) {
    const query = ctx.state.params.clone();
    query.pageNo = pageNo;
    return API.fetchSubjectManagerList(query.toJson());
  },
  readItems: recordList(SubjectManagerItemState.fromJson),
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
    // The query object is shared with the previous state: its page number follows the answers.
    next.params.pageNo = answer.pageNo;
  },
  settle: raiseOnce('dataDone'),
  updateState: SubjectManagerActionCreator.updateState,
  showToast: SubjectManagerActionCreator.onShowToast,
  finishRefresh: onFinishRefreshAction,
};

function _onInit(_: unknown, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.subjectPage);
  const tabController = new TabController(ctx.state.tabTitles.length, 1);
  const next = ctx.state.clone();
  next.tabController = tabController;
  ctx.dispatch(SubjectManagerActionCreator.updateState(next));
  ctx.dispatch(onRefreshAction);
  tabController.addListener(() => {
    if (tabController.indexIsChanging || ctx.disposed) return;
    TovraModuleTrace.record(TraceEvents.subjectStatusSwitch);
    const params = ctx.state.params.clone();
    params.status = statusOfTab(tabController.index);
    ctx.dispatch(SubjectManagerActionCreator.onModifyParams(params));
  });
}

function _onModifyParams(action: { payload?: unknown }, ctx: Ctx): void {
  const next = ctx.state.clone();
  next.params = action.payload as SubjectManagerParams;
  ctx.dispatch(SubjectManagerActionCreator.updateState(next));
  ctx.dispatch(onBeginRefreshAction);
}

const _onBeginRefresh = (_: unknown, ctx: Ctx) => beginRefresh(ctx, onRefreshAction);
const _onRefresh = (_: unknown, ctx: Ctx) => loadFirstPage(ctx, listSpec);
const _onLoad = (_: unknown, ctx: Ctx) => loadNextPage(ctx, listSpec);
const _onFinishRefresh = (_: unknown, ctx: Ctx) => settleIndicators(ctx.state);
const _onShowToast = (action: { payload?: unknown }) => {
  void TovraToast.showToast(String(action.payload));
};

export function buildEffect(): EffectTable<SubjectManagerState> {
  return {
    [Lifecycle.initState]: _onInit,
    [SubjectManagerAction.onModifyParams]: _onModifyParams,
    [SubjectManagerAction.onBeginRefresh]: _onBeginRefresh,
    [SubjectManagerAction.onRefresh]: _onRefresh,
    [SubjectManagerAction.onLoad]: _onLoad,
    [SubjectManagerAction.onFinishRefresh]: _onFinishRefresh,
    [SubjectManagerAction.onShowToast]: _onShowToast,
  };
}
