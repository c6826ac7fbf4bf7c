import type { MethodCallHandler, TovraCustomChannel } from '../../../kit/channel';
import { clearForNewQuery, loadFirstPage, pagedListEffects, type PagedListSpec } from '../../../kit/common/model';
import { TovraModuleTrace } from '../../../kit/plugin';
import { TovraRouter } from '../../../kit/router';
import { type Action, type EffectContext, type EffectTable, Lifecycle } from '../../../kit/store';
import { TraceEvents } from '../../trace_events';
import { ServiceVisitRecordAction, ServiceVisitRecordActionCreator } from './action';
import { readFilterMap, readServiceVisitRecords } from './answer';
import { hostFilterHandler, showFilterMethod } from './host_filter';
import type { ServiceVisitRecordItemState } from './item_component/state';
import { ServiceVisitRecordNetwork } from './network';
import { withPageNo } from './params';
import type { ServiceVisitRecordState } from './state';

type Ctx = EffectContext<ServiceVisitRecordState>;

export const serviceShopSelectPage = 'ServiceShopSelect';

const listSpec: PagedListSpec<ServiceVisitRecordState, ServiceVisitRecordItemState> = {
  withPageNo,
  send: (params) => ServiceVisitRecordNetwork.fetchServiceVisitHistory(params),
  readItems: readServiceVisitRecords,
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
    next.filterMap = readFilterMap(answer.data);
  },
  settledFlag: 'hasRequested',
  actions: {
    updateState: ServiceVisitRecordActionCreator.updateStateAction,
    showToast: ServiceVisitRecordActionCreator.onShowToastAction,
    refresh: ServiceVisitRecordActionCreator.onRefresh(),
    load: ServiceVisitRecordActionCreator.onLoadMore(),
    finishRefresh: ServiceVisitRecordActionCreator.onFinishRefresh(),
  },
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

// Without a pull-down every first page here is a new query (the start, a host filter) or the
// failure view's retry: the old notes leave at once and the loading indicator shows.
function _onRefresh(_: Action, ctx: Ctx): Promise<void> {
  clearForNewQuery(ctx, listSpec);
  return loadFirstPage(ctx, listSpec);
}

// The new visit belongs in the list: once the shop selection (and the visit begun from it)
// closes, page 1 of the same query is asked for again, the notes staying until it answers.
function _onNewVisit(_: Action, ctx: Ctx): void {
  void TovraRouter.pushNativePage(serviceShopSelectPage, { onClosed: () => void loadFirstPage(ctx, listSpec) });
}

function _onNotifyShowFilter(_: Action, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.serviceVisitFilter);
  // Not awaited, and it cannot fail at once: a host without the filter fails later, in the
  // global error capture.
  void ctx.state.customChannel.invokeMapMethod(showFilterMethod);
}

export function buildEffect(): EffectTable<ServiceVisitRecordState> {
  return {
    ...pagedListEffects(listSpec),
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [ServiceVisitRecordAction.onRefresh]: _onRefresh,
    [ServiceVisitRecordAction.onNewVisit]: _onNewVisit,
    [ServiceVisitRecordAction.onNotifyShowFilter]: _onNotifyShowFilter,
  };
}
