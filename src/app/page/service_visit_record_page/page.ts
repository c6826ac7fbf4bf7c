import { TraceEvents } from '@app/trace_events';
import type { MethodCallHandler, TovraCustomChannel } from '@kit/channel';
import { clearForNewQuery, definePagedListPage, loadFirstPage } from '@kit/paging';
import { TovraModuleTrace } from '@kit/plugin';
import { TovraRouter } from '@kit/router';
import { type EffectContext, Lifecycle } from '@kit/store';

import { actions, ServiceVisitRecordAction } from './action';
import { readFilterMap, readServiceVisitRecords } from './answer';
import { ServiceVisitRecordNetwork } from './api';
import { hostFilterHandler, showFilterMethod } from './host_filter';
import { ServiceVisitRecordItemComponent } from './list_item_component/component';
import { listQuery } from './params';
import { ServiceVisitRecordItemType, ServiceVisitRecordState } from './state';
import { buildView } from './view';

type Ctx = EffectContext<ServiceVisitRecordState>;

export const serviceShopSelectPage = 'ServiceShopSelect';

// Keyed by the page's own channel object (shared by all copies of one page's state), so that
// two open pages of this route each remove only their own handler.
const registeredHandlers = new WeakMap<TovraCustomChannel, MethodCallHandler>();

function _addCustomChannelListener(ctx: Ctx): void {
  const channel = ctx.state.customChannel;
  const handler = hostFilterHandler(ctx);
  registeredHandlers.set(channel, handler);
  channel.setMethodCallHandler(handler);
}

// A closed page must not answer for a live one (the host's back key above all); a handler that
// a newer page has registered since is left in place.
function _dispose(_: unknown, ctx: Ctx): void {
  const channel = ctx.state.customChannel;
  const handler = registeredHandlers.get(channel);
  if (handler === undefined) return;
  registeredHandlers.delete(channel);
  channel.removeMethodCallHandler(handler);
}

function _onNotifyShowFilter(_: unknown, ctx: Ctx): void {
  TovraModuleTrace.record(TraceEvents.serviceVisitFilter);
  // Not awaited, and it cannot fail at once: a host without the filter fails later, in the
  // global error capture.
  void ctx.state.customChannel.invokeMapMethod(showFilterMethod);
}

const ServiceVisitRecordPage = definePagedListPage({
  query: listQuery,
  actions,
  State: ServiceVisitRecordState,
  send: (params) => ServiceVisitRecordNetwork.fetchServiceVisitHistory(params),
  readItems: readServiceVisitRecords,
  applyAnswer(next, answer) {
    next.totalCount = answer.totalCount;
    next.filterMap = readFilterMap(answer.data);
  },
  item: { type: ServiceVisitRecordItemType, component: ServiceVisitRecordItemComponent, id: (record) => record.id },
  view: buildView,
  rowEstimate: 160,
  emptyText: '暂无相关拜访记录',
  onStart: _addCustomChannelListener,
  effects: (paging) => ({
    [Lifecycle.dispose]: _dispose,
    // Without a pull-down every first page here is a new query (the start, a host filter) or the
    // failure view's retry: the old notes leave at once and the loading indicator shows.
    [ServiceVisitRecordAction.onRefresh]: (_, ctx) => {
      clearForNewQuery(ctx, paging);
      return loadFirstPage(ctx, paging);
    },
    // The new visit belongs in the list: once the shop selection (and the visit begun from it)
    // closes, the loaded pages of the same query are asked for again, the notes staying until
    // they answer and the first note on screen staying where it is.
    [ServiceVisitRecordAction.onNewVisit]: (_, ctx) => {
      void TovraRouter.pushNativePage(serviceShopSelectPage, {
        onClosed: () => ctx.dispatch(actions.onReloadInPlace()),
      });
    },
    [ServiceVisitRecordAction.onNotifyShowFilter]: _onNotifyShowFilter,
  }),
});

export default ServiceVisitRecordPage;
