/*
 * Joins the shared paged-list effects with this page's own start-up effect. listSpec tells the
 * shared code how to send a query, read the records and take over the total. _onInit publishes a
 * tab controller, asks for the first load, then turns settled tab changes into modified params.
 * State and params are cloned before they are changed, and the changes go out as actions.
 */
import { pagedListEffects, type PagedListSpec, recordList } from '../../../kit/common/model';
import { TabController } from '../../../kit/controls/tab_bar';
import { TovraModuleTrace } from '../../../kit/plugin/trace';
import { type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TraceEvents } from '../../trace_events';
import {
  onBeginRefreshAction,
  onFinishRefreshAction,
  onLoadAction,
  onRefreshAction,
  SubjectManagerAction,
  SubjectManagerActionCreator,
} from './action';
import { API } from './api';
import { SubjectManagerItemState } from './list_item_component/state';
import { withPageNo } from './params';
import type { SubjectManagerState } from './state';

type Ctx = EffectContext<SubjectManagerState>;

/** Tab index → status filter: "全部", "进行中", "已结束", "已终止". */
export function statusOfTab(index: number): number | null {
  if (index === 0) return null;
  if (index === 1 || index === 2) return index;
  return 3;
}

const listSpec: PagedListSpec<SubjectManagerState, SubjectManagerItemState> = {
  withPageNo,
  send: (params) => API.fetchSubjectManagerList(params.toJson()),
  readItems: recordList(SubjectManagerItemState.fromJson),
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
  },
  settledFlag: 'dataDone',
  actions: {
    updateState: SubjectManagerActionCreator.updateState,
    showToast: SubjectManagerActionCreator.onShowToast,
    refresh: onRefreshAction,
    load: onLoadAction,
    finishRefresh: onFinishRefreshAction,
    beginRefresh: onBeginRefreshAction,
    modifyParams: SubjectManagerAction.onModifyParams,
  },
};

function _onInit(_: unknown, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.subjectPage);
  // Index 1 matches the initial status 1 of the params; another start index would highlight one
  // tab and query another.
  const tabController = new TabController(ctx.state.tabTitles.length, 1);
  const next = ctx.state.clone();
  next.tabController = tabController;
  ctx.dispatch(SubjectManagerActionCreator.updateState(next));
  ctx.dispatch(onRefreshAction);
  tabController.addListener(() => {
    // Waits for the settled index, so one switch is not traced or queried midway, and does nothing
    // once the page is disposed.
    if (tabController.indexIsChanging || ctx.disposed) return;
    TovraModuleTrace.record(TraceEvents.subjectStatusSwitch);
    const params = ctx.state.params.clone();
    params.status = statusOfTab(tabController.index);
    ctx.dispatch(SubjectManagerActionCreator.onModifyParams(params));
  });
}

export function buildEffect(): EffectTable<SubjectManagerState> {
  // The shared table is spread first, so _onInit wins over any initState entry in it.
  return {
    ...pagedListEffects(listSpec),
    [Lifecycle.initState]: _onInit,
  };
}
