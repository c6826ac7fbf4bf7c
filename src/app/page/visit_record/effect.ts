import {
  loadFirstPage,
  loadNextPage,
  type PagedListSpec,
  recordList,
  settleIndicators,
} from '../../../kit/common/model';
import type { Action, EffectContext, EffectTable } from '../../../kit/store';
import { Lifecycle } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { onFinishRefreshAction, onRefreshAction, VisitRecordAction, VisitRecordActionCreator } from './action';
import { VisitRecordItemState } from './item/state';
import { VisitRecordNetwork } from './network';
import type { VisitRecordState } from './state';

type Ctx = EffectContext<VisitRecordState>;

function _requestAPI(ctx: Ctx, pageNo: number) {
  const params = ctx.state.params;
  params.pageNo = pageNo;
  console.log(JSON.stringify(params));
  // The map is shared and its "pageNo" changes with the next request: send this request's own copy.
  return VisitRecordNetwork.fetchVisitHistory({ ...params });
}

const pagedList: PagedListSpec<VisitRecordState, VisitRecordItemState> = {
  fetch: _requestAPI,
  readItems: recordList(VisitRecordItemState.fromJson),
  updateState: VisitRecordActionCreator.updateStateAction,
  showToast: VisitRecordActionCreator.onShowToastAction,
  finishRefresh: onFinishRefreshAction,
};

function _initState(_: Action, ctx: Ctx): void {
  ctx.dispatch(onRefreshAction);
}

function _onRefresh(_: Action, ctx: Ctx): Promise<void> {
  return loadFirstPage(ctx, pagedList);
}

function _onLoadMore(_: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, pagedList);
}

function _onFinishRefresh(_: Action, ctx: Ctx): void {
  settleIndicators(ctx.state);
}

function _onShowToast(action: Action): void {
  void TovraToast.showToast(String(action.payload));
}

export function buildEffect(): EffectTable<VisitRecordState> {
  return {
    [Lifecycle.initState]: _initState,
    [VisitRecordAction.onRefresh]: _onRefresh,
    [VisitRecordAction.onLoadMore]: _onLoadMore,
    [VisitRecordAction.onFinishRefresh]: _onFinishRefresh,
    [VisitRecordAction.onShowToast]: _onShowToast,
  };
}
