/*
 * Plugs the visit notes into the shared paged-list effects. The spec says how a page is sent, how
 * its items are read and which actions report progress; start-up merely dispatches a refresh, so
 * the first load takes the same path as a later one.
 */
import { pagedListEffects, type PagedListSpec, recordList } from '../../../kit/common/model';
import type { Action, EffectContext, EffectTable } from '../../../kit/store';
import { Lifecycle } from '../../../kit/store';
import {
  onBeginRefreshAction,
  onFinishRefreshAction,
  onLoadMoreAction,
  onRefreshAction,
  VisitRecordAction,
  VisitRecordActionCreator,
} from './action';
import { VisitRecordItemState } from './item/state';
import { VisitRecordNetwork } from './network';
import { withPageNo } from './params';
import type { VisitRecordState } from './state';

type Ctx = EffectContext<VisitRecordState>;

const pagedList: PagedListSpec<VisitRecordState, VisitRecordItemState> = {
  withPageNo,
  // Prints the params before the request leaves; the page test expects this line right after the
  // printed arguments.
  send(params) {
    console.log(JSON.stringify(params));
    return VisitRecordNetwork.fetchVisitHistory(params);
  },
  readItems: recordList(VisitRecordItemState.fromJson),
  settledFlag: 'dataDone',
  actions: {
    updateState: VisitRecordActionCreator.updateStateAction,
    showToast: VisitRecordActionCreator.onShowToastAction,
    refresh: onRefreshAction,
    load: onLoadMoreAction,
    finishRefresh: onFinishRefreshAction,
    beginRefresh: onBeginRefreshAction,
    modifyParams: VisitRecordAction.onModifyParams,
  },
};

function _initState(_: Action, ctx: Ctx): void {
  ctx.dispatch(onRefreshAction);
}

/**
 * The start-up entry comes after the spread, so it wins if the shared table has the same key.
 */
export function buildEffect(): EffectTable<VisitRecordState> {
  return {
    ...pagedListEffects(pagedList),
    [Lifecycle.initState]: _initState,
  };
}
