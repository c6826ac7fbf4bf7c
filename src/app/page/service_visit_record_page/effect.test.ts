/*
 * Drives the visit record page's store without rendering it, to check its requests, its exchange
 * with the host's filter, the ways of leaving and the photo preview. The fake host holds requests
 * until a test answers them by index, in the order they were sent, so a test can inspect the state
 * in between or answer a request that a newer one has replaced. The helpers for opening, answering
 * and host calls let pending promise work finish before they return. A fake container and a toast
 * spy record what would otherwise leave the page.
 */
import { type PageContainer, setCurrentContainer } from '@kit/container';
import { EnvironmentInfo } from '@kit/environment_info';
import { TovraRouter } from '@kit/router';
import { PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type FakeHost, type HeldRequest, holdingHost } from '../../../test/fake_host';
import { ServiceVisitRecordAction, ServiceVisitRecordActionCreator } from './action';
import { ServiceVisitRecordItemActionCreator } from './list_item_component/action';
import { ServiceVisitRecordItemComponent } from './list_item_component/component';
import { ServiceVisitRecordItemState } from './list_item_component/state';
import ServiceVisitRecordPage from './page';
import type { ServiceVisitRecordState } from './state';

/**
 * The first channel takes the return to the root and the photo preview; the second carries the
 * filter calls in both directions.
 */
const events = 'com.tovra.plugin/channel';
const filter = 'com.tovra.crm.plugin/hspVisitRecord';
const api = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';

const note = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shopName: `便利店${id}号`,
  photoCnt: 0,
  ...extra,
});
/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: FakeHost;
let requests: HeldRequest[];
let traces: () => unknown[];
let container: { pop: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ host, requests, traces } = holdingHost());
  for (const [channel, method] of [
    [events, 'popToRoot'],
    [events, 'picPreview'],
    [filter, 'hvr_showFilter'],
  ]) {
    // The null reply carries nothing: the tests look at the recorded call, not at its result.
    host.on(channel, method, () => null);
  }
  container = { pop: vi.fn(async () => true), push: vi.fn(async () => null) };
  setCurrentContainer(container as unknown as PageContainer);
  EnvironmentInfo.instance().setPlatform();
  TovraRouter.resetForTest();
  toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  host.dispose();
  // The container is set outside the store, so disposing of the host does not clear it; left in
  // place it would reach the next test.
  setCurrentContainer(undefined);
  vi.restoreAllMocks();
});

async function open(args?: unknown): Promise<PageStore<ServiceVisitRecordState>> {
  const store = new PageStore(ServiceVisitRecordPage, args);
  store.start();
  await flush();
  return store;
}

async function answer(index: number, envelope: unknown): Promise<void> {
  requests[index].answer(envelope);
  await flush();
}

/**
 * Plays the host calling the page. The reply holds a result, an error or a notImplemented mark,
 * and the flush lets work started by the call settle before the test goes on.
 */
async function hostCall(method: string, args?: unknown) {
  const reply = await host.callModule(filter, method, args);
  await flush();
  return reply;
}

describe('the page start and its requests', () => {
  it('opened for a shop: logs the page, asks for page 1 of that shop, and shows the answer', async () => {
    const store = await open({ shopId: 123 });
    expect(traces()[0]).toEqual({
      eventName: '服务商小记列表',
      eventId: '901.5.2.0.0',
      eventType: 0,
    });
    // The whole list is compared, so a second request at the start would fail here as well.
    expect(requests.map((r) => [r.api, r.params])).toEqual([[api, { pageSize: 10, shopId: 123, pageNo: 1 }]]);
    expect(store.state).toMatchObject({ backNeedPopRoot: false, dataDone: false, pageNo: 1 });

    await answer(0, {
      code: 200,
      pageNo: 1,
      totalPage: 3,
      totalCount: 25,
      data: { recordList: [note(1), note(2)], sidebarFilterList: [{ k: 'v' }] },
    });
    expect(store.state.items.map((item) => item.id)).toEqual([1, 2]);
    expect(store.state.items[0]).toBeInstanceOf(ServiceVisitRecordItemState);
    expect(store.state).toMatchObject({
      totalCount: 25,
      totalPage: 3,
      dataDone: true,
      filterMap: { sidebarFilterList: [{ k: 'v' }] },
    });
    // Page 1 of 3 has been answered, so there is more to load.
    expect(store.state.refreshController.state.noMore).toBe(false);
  });

  it.each([[{ shopId: null }], [{}], [undefined]])(
    'opened with %j: no shop in the query, back returns to the root',
    async (args) => {
      const store = await open(args);
      // toEqual fails on a null shopId, so a null shop has to be left out of the query rather than
      // passed on.
      expect(requests[0].params).toEqual({ pageSize: 10, pageNo: 1 });
      expect(store.state.backNeedPopRoot).toBe(true);
    },
  );

  it('fails the whole answer on one unreadable note', async () => {
    const store = await open();
    // The first note and the filter options are readable, yet neither may reach the state, because
    // the second note fails the answer as a whole. The request still counts as done.
    await answer(0, { pageNo: 1, data: { recordList: [note(1), 'not a note'], sidebarFilterList: ['x'] } });
    expect(toast).toHaveBeenCalledWith('服务器数据异常');
    expect(store.state).toMatchObject({ items: [], filterMap: {}, dataDone: true });
  });
});

describe('the host filter', () => {
  it('hands out the filter data current at each ask', async () => {
    const store = await open();
    expect((await hostCall('hvr_fetchFilterData')).result).toEqual({});
    await answer(0, { pageNo: 1, data: { recordList: [], sidebarFilterList: [{ title: '拜访方式' }] } });
    expect((await hostCall('hvr_fetchFilterData')).result).toEqual({ sidebarFilterList: [{ title: '拜访方式' }] });

    // The empty choice serves only to start another query, which gives the test a second request
    // to answer.
    await hostCall('hvr_finishedFilter', { optionJsonList: '' });
    await answer(1, { pageNo: 1, data: { recordList: [] } });
    // A data map without options still yields the key, with null. The next answer's data is plain
    // text, not a map, and so leaves an empty object.
    expect((await hostCall('hvr_fetchFilterData')).result).toEqual({ sidebarFilterList: null });

    await hostCall('hvr_finishedFilter', { optionJsonList: '' });
    await answer(2, { pageNo: 1, data: 'nothing' });
    expect(store.state.filterMap).toEqual({});
  });

  it('applies a chosen filter from page 1, and an empty choice drops it', async () => {
    const store = await open({ shopId: 9 });
    await answer(0, { pageNo: 1, totalPage: 3, data: { recordList: [note(1)] } });
    // Page 2 is loaded first, so that the filter request below has to go back from page 2 to page
    // 1.
    store.dispatch(ServiceVisitRecordActionCreator.onLoadMore());
    await flush();
    await answer(1, { pageNo: 2, totalPage: 3, data: { recordList: [note(2)] } });

    const option = '[{"key":"visitType","values":["1"]}]';
    expect((await hostCall('hvr_finishedFilter', { optionJsonList: option })).result).toBe('do research');
    expect(requests[2].params).toEqual({ pageSize: 10, shopId: 9, pageNo: 1, optionJsonList: option });
    // Checked while request 2 is still held: the new query has already reset the page number and
    // the done flag.
    expect(store.state).toMatchObject({ dataDone: false, pageNo: 1 });

    await hostCall('hvr_finishedFilter', { optionJsonList: '' });
    expect(requests[3].params).toEqual({ pageSize: 10, shopId: 9, pageNo: 1 });
    // A missing key counts as an empty choice: it becomes null and the old filter is removed from
    // the query.
    await hostCall('hvr_finishedFilter', {});
    expect(requests[4].params).toEqual({ pageSize: 10, shopId: 9, pageNo: 1 });
  });

  it('refuses a choice that is not text, and ignores arguments that are not a map', async () => {
    await open();
    await hostCall('hvr_finishedFilter', { optionJsonList: 'a' });
    // The list is refused before the query changes, so the earlier choice 'a' stays and no request
    // goes out.
    const bad = await hostCall('hvr_finishedFilter', { optionJsonList: ['a'] });
    expect(bad.error).toMatchObject({ code: 'error' });
    const notMap = await hostCall('hvr_finishedFilter', 'a');
    expect(notMap.result).toBe('do research');
    // One request from the start and one from the valid choice; the two bad calls added none.
    expect(requests).toHaveLength(2);
    expect(requests[1].params.optionJsonList).toBe('a');
  });

  it('asks for the query of the newest choice even while the first load is under way, and drops the old answer', async () => {
    const store = await open();
    await hostCall('hvr_finishedFilter', { optionJsonList: 'new' });
    expect(requests[1].params).toEqual({ pageSize: 10, pageNo: 1, optionJsonList: 'new' });
    // Request 0 was replaced by the filter's request, so its note and its count of 9 are ignored
    // and the page keeps waiting for request 1.
    await answer(0, { pageNo: 1, totalCount: 9, data: { recordList: [note(1)] } });
    expect(store.state).toMatchObject({ items: [], dataDone: false });
    await answer(1, { pageNo: 1, totalCount: 1, data: { recordList: [note(2)] } });
    expect(store.state).toMatchObject({ totalCount: 1, dataDone: true });
    expect(store.state.items.map((item) => item.id)).toEqual([2]);
  });

  it('sends the filter request with its trace', async () => {
    const store = await open();
    store.dispatch(ServiceVisitRecordActionCreator.onNotifyShowFilter());
    await flush();
    // Index 0 is the page trace recorded at the start, so the filter's trace comes second.
    expect(traces()[1]).toEqual({
      eventName: '小记筛选埋点',
      eventId: '901.5.2.1.1',
      eventType: 1,
    });
    expect(host.callsTo(filter, 'hvr_showFilter')).toEqual([
      { channel: filter, method: 'hvr_showFilter', arguments: null },
    ]);
  });
});

describe('leaving and other host calls', () => {
  // The two numbers are the expected container pops and returns to the root. With a shop id the
  // page closes alone (1, 0); without one it goes to the root (0, 1).
  it.each([
    ['a shop page closes only itself', { shopId: 7 }, 1, 0],
    ['a page without a shop returns to the root', undefined, 0, 1],
  ])('the back key: %s', async (_, args, pops, popToRoots) => {
    await open(args);
    const reply = await hostCall('hvr_android_physicalBack');
    // The reply is the same text an unknown method gets, although the page does leave.
    expect(reply.result).toBe('UnImplementedMethod -- from module');
    expect(container.pop).toHaveBeenCalledTimes(pops);
    expect(host.callsTo(events, 'popToRoot').map((c) => c.arguments)).toEqual(
      Array(popToRoots).fill({ animated: true }),
    );
  });

  it('answers an unknown method as not implemented by the module, and changes nothing', async () => {
    await open();
    expect((await hostCall('hvr_somethingNew', { a: 1 })).result).toBe('UnImplementedMethod -- from module');
    // The single request is the one sent at the start.
    expect(requests).toHaveLength(1);
    expect(container.pop).not.toHaveBeenCalled();
  });

  it('drops its handler when it closes, unless a newer page has registered since', async () => {
    const first = await open({ shopId: 1 });
    first.dispose();
    // With the handler removed the host sees no implementation at all, unlike the text reply a
    // live page gives to an unknown method.
    expect((await hostCall('hvr_fetchFilterData')).notImplemented).toBe(true);

    const older = await open({ shopId: 2 });
    const newer = await open();
    // The older page closes after the newer one has registered. Its dispose must remove only its
    // own handler, or the back key below would go unanswered.
    older.dispose();
    await hostCall('hvr_android_physicalBack');
    expect(container.pop).not.toHaveBeenCalled();
    // The older page has a shop and would have popped; a return to the root shows that the newer
    // page, opened without one, answered.
    expect(host.callsTo(events, 'popToRoot')).toHaveLength(1);
    newer.dispose();
  });

  it('opens the shop selection for a new visit without arguments', async () => {
    const store = await open();
    store.dispatch(ServiceVisitRecordActionCreator.onNewVisit());
    // No flush comes before this check, so the push has to happen within the dispatch itself.
    expect(container.push).toHaveBeenCalledWith('tovracrmapp://crm/ServiceShopSelect', {}, expect.any(Function));
  });

  it('shows the toast action through the toast service', async () => {
    const store = await open();
    store.dispatch({ type: ServiceVisitRecordAction.onShowToast, payload: '提示' });
    expect(toast).toHaveBeenCalledWith('提示');
  });
});

describe('the photo preview of a card', () => {
  it.each([
    ['three photos: all of them in order, from the first', ['p1.jpg', 'p2.jpg', 'p3.jpg'], 1],
    ['an empty photo list: nothing', [], 0],
    ['no photo list: nothing', null, 0],
  ])('%s', async (_, photos, calls) => {
    const store = await open();
    const item = ServiceVisitRecordItemState.fromJson({ id: 1, allPhotoList: photos });
    // Gives the card's effects a context whose state is this item and whose actions go to the card
    // component. The second arrow may name ctx inside its own initializer because it runs only on
    // a later dispatch.
    const ctx = store.contextFor(
      () => item,
      (action) => store.dispatchFromComponent(ServiceVisitRecordItemComponent, ctx, action),
    );
    ctx.dispatch(ServiceVisitRecordItemActionCreator.onShowBigImage());
    await flush();
    const previews = host.callsTo(events, 'picPreview');
    expect(previews).toHaveLength(calls);
    // Without a preview call there are no arguments to read.
    if (calls)
      expect(previews[0].arguments).toEqual({
        index: 0,
        imgs: [{ url: 'p1.jpg' }, { url: 'p2.jpg' }, { url: 'p3.jpg' }],
      });
  });
});
