import type { MethodCallHandler, TovraCustomChannel } from '../../../kit/channel';
import {
  loadFirstPage,
  loadNextPage,
  type PagedListSpec,
  raiseOnce,
  settleIndicators,
} from '../../../kit/common/model';
import { TovraModuleTrace } from '../../../kit/plugin';
import { TovraRouter } from '../../../kit/router';
import { type Action, type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { TraceEvents } from '../../trace_events';
import { ServiceVisitRecordAction, ServiceVisitRecordActionCreator } from './action';
import { readFilterMap, readServiceVisitRecords } from './answer';
import { hostFilterHandler, showFilterMethod } from './host_filter';
import type { ServiceVisitRecordItemState } from './item_component/state';
import { ServiceVisitRecordNetwork } from './network';
import type { ServiceVisitRecordState } from './state';

type Ctx = EffectContext<ServiceVisitRecordState>;

export const serviceShopSelectPage = 'ServiceShopSelect';

const listSpec: PagedListSpec<ServiceVisitRecordState, ServiceVisitRecordItemState> = {
  fetch(ctx, pageNo) {
    const params = ctx.state.params;
    params.pageNo = pageNo;
    // A snapshot: a filter choice arriving before the request leaves must not rewrite it.
    return ServiceVisitRecordNetwork.fetchServiceVisitHistory({ ...params });
  },
  readItems: readServiceVisitRecords,
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
    next.filterMap = readFilterMap(answer.data);
  },
  settle: raiseOnce('hasRequested'),
  updateState: ServiceVisitRecordActionCreator.updateStateAction,
  showToast: ServiceVisitRecordActionCreator.onShowToastAction,
  finishRefresh: ServiceVisitRecordActionCreator.onFinishRefresh(),
};

// Keyed by the page's own channel object (shared by all copies of one page's state), so that
// two open pages of this route each remove only their own handler.
const registeredHandlers = new WeakMap<TovraCustomChannel, MethodCallHandler>();

function _initState(_: Action, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.serviceVisitPage);
  ctx.dispatch(ServiceVisitRecordActionCreator.onRefresh());
  _addCustomChannelListener(ctx);
}

function _addCustomChannelListener(ctx: Ctx): void {
  const channel = ctx.state.customChannel;
  const handler = hostFilterHandler(ctx);
  registeredHandlers.set(channel, handler);
  channel.setMethodCallHandler(handler);
}

// A closed page must not answer for a live one (the host's back key above all); a handler that
// a newer page has registered since is left in place.
function _dispose(_: Action, ctx: Ctx): void {
  const channel = ctx.state.customChannel;
  const handler = registeredHandlers.get(channel);
  if (handler === undefined) return;
  registeredHandlers.delete(channel);
  channel.removeMethodCallHandler(handler);
}

function _onRefresh(_: Action, ctx: Ctx): Promise<void> {
  const next = ctx.state.clone();
  next.hasRequested = false;
  next.pageNo = 1;
  ctx.dispatch(ServiceVisitRecordActionCreator.updateStateAction(next));
  return loadFirstPage(ctx, listSpec);
}

function onLoadMore(_: Action, ctx: Ctx): Promise<void> {
  return loadNextPage(ctx, listSpec);
}

function _onFinishRefresh(_: Action, ctx: Ctx): void {
  settleIndicators(ctx.state);
}

function _onShowToast(action: Action): void {
  void TovraToast.showToast(String(action.payload));
}

function _onNewVisit(): void {
  void TovraRouter.pushNativePage(serviceShopSelectPage);
}

function _onNotifyShowFilter(_: Action, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.serviceVisitFilter);
  try {
    // Not awaited: a host without the filter fails later, in the global error capture.
    void ctx.state.customChannel.invokeMapMethod(showFilterMethod);
  } catch (error) {
    ctx.dispatch(ServiceVisitRecordActionCreator.onShowToastAction('No implementation found'));
    console.log('No implementation found: ' + String(error));
  }
}

export function buildEffect(): EffectTable<ServiceVisitRecordState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [ServiceVisitRecordAction.onRefresh]: _onRefresh,
    [ServiceVisitRecordAction.onLoadMore]: onLoadMore,
    [ServiceVisitRecordAction.onFinishRefresh]: _onFinishRefresh,
    [ServiceVisitRecordAction.onShowToast]: _onShowToast,
    [ServiceVisitRecordAction.onNewVisit]: _onNewVisit,
    [ServiceVisitRecordAction.onNotifyShowFilter]: _onNotifyShowFilter,
  };
}
