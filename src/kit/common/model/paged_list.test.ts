/*
 * Runs the paging cycle against a page whose requests stay open until the test answers them, so
 * answers can arrive late, out of order or not at all. `page()` builds that harness: it holds the
 * current state, records each dispatched action and applies only `updateState`, so no action sets
 * off a further effect. The cases check the resulting state together with the exact sequence of
 * actions. The indicators, the begin-refresh step and the query change are called directly, since
 * the recorder would not run them.
 */
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';

import { TovraRefreshController } from '../../controls/refresh';
import type { Action, EffectContext } from '../../store/types';
import { jsonInt, jsonObject, RequestException, ResponseModel } from '../network';
import {
  beginRefresh,
  loadFirstPage,
  loadNextPage,
  pagedListEffects,
  type PagedListSpec,
  type PagedListState,
  recordList,
  RequestGate,
  settleIndicators,
} from './paged_list';

const itemSchema = jsonObject({ id: jsonInt });
type Item = v.InferOutput<typeof itemSchema>;

/**
 * Produces a genuine valibot error by parsing the string '1' where an integer is required.
 */
function schemaError(): unknown {
  try {
    return v.parse(jsonInt, '1');
  } catch (error) {
    return error;
  }
}

/**
 * The smallest state the cycle accepts, plus `label`, a field paging knows nothing about.
 */
class TestState implements PagedListState<Item, { pageNo: number; q: string }> {
  pageNo = 1;
  totalPage = 1;
  totalCount = 0;
  items: Item[] = [];
  params = { pageNo: 1, q: 'a' };
  listFailure: string | null = null;
  refreshController = new TovraRefreshController();
  requestGate = new RequestGate();
  label = '';
  hasRequested = false;

  /**
   * Copies the fields without running the constructor, so clones share one controller and one
   * gate. A fresh gate would make every request in flight look superseded. The copy is shallow:
   * `items` and `params` are shared too and must be replaced, not changed in place.
   */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

const finishRefresh: Action = { type: 'onFinishRefresh' };
const refresh: Action = { type: 'onRefresh' };
const load: Action = { type: 'onLoad' };
const beginRefreshAction: Action = { type: 'onBeginRefresh' };

/** A page whose requests the test answers by hand, in any order. */
function page(initial: Partial<TestState> = {}) {
  let state = Object.assign(new TestState(), initial);
  const actions: Action[] = [];
  // In the order of sending, so `requests[0]` is the first one sent.
  const requests: {
    pageNo: number;
    params: TestState['params'];
    resolve(json: unknown): void;
    reject(error: unknown): void;
  }[] = [];
  let disposed = false;
  const ctx: EffectContext<TestState> = {
    // A getter, because the cycle reads the state again after waiting and has to see what was
    // dispatched meanwhile.
    get state() {
      return state;
    },
    dispatch(action) {
      // Other actions are only recorded: a dispatched `onFinishRefresh` settles no indicator here,
      // and a dispatched `onRefresh` sends no request.
      actions.push(action);
      if (action.type === 'updateState') state = action.payload as TestState;
    },
    get disposed() {
      return disposed;
    },
  };
  const paging: PagedListSpec<TestState, Item> = {
    withPageNo: (params, pageNo) => ({ ...params, pageNo }),
    send: (params) =>
      new Promise<ResponseModel>((resolve, reject) => {
        // The promise is left open; the test settles it through `resolve` or `reject`.
        requests.push({
          pageNo: params.pageNo,
          params,
          // Passes through `fromJson`, so paging fields missing from the JSON get the model's own
          // defaults.
          resolve: (json) => resolve(ResponseModel.fromJson(json)),
          reject,
        });
      }),
    // One bad record makes the whole read throw, which the cycle treats as a failed request.
    readItems: (data) => (Array.isArray(data) ? data.map((record) => v.parse(itemSchema, record)) : []),
    applyAnswer: (next, answer) => {
      next.totalCount = answer.totalCount;
    },
    settledFlag: 'hasRequested',
    actions: {
      updateState: (payload) => ({ type: 'updateState', payload }),
      showToast: (text) => ({ type: 'showToast', payload: text }),
      refresh,
      load,
      finishRefresh,
      beginRefresh: beginRefreshAction,
    },
  };
  return {
    ctx,
    paging,
    requests,
    actions,
    // Shortens the actions to their types, with the text added for toasts, so one comparison
    // covers order and message.
    types: () => actions.map((a) => (a.type === 'showToast' ? `toast:${String(a.payload)}` : a.type)),
    dispose: () => (disposed = true),
    // Also a getter: a plain property would keep handing out the initial state.
    get state() {
      return state;
    },
  };
}

const ids = (items: Item[]) => items.map((item) => item.id);
const records = (...list: number[]) => list.map((id) => ({ id }));

describe('the paging cycle', () => {
  it('replaces the list with a first page and settles once', async () => {
    // Begins on page 3 to show that a first-page load ignores the current position.
    const p = page({ items: records(8, 9), pageNo: 3, totalPage: 3 });
    const done = loadFirstPage(p.ctx, p.paging);
    // The request goes out before the first await, so it can be checked right after the call.
    expect(p.requests.map((r) => r.pageNo)).toEqual([1]);
    p.requests[0].resolve({ code: 200, data: records(1, 2), pageNo: 1, totalPage: 3, totalCount: 25 });
    await done;
    expect(ids(p.state.items)).toEqual([1, 2]);
    expect(p.state).toMatchObject({ pageNo: 1, totalPage: 3, totalCount: 25, hasRequested: true });
    // The records and the raised flag arrive in a single `updateState`, so the page never shows
    // one without the other.
    expect(p.types()).toEqual(['updateState', 'onFinishRefresh']);
  });

  it('appends a later page into a new array', async () => {
    const first = records(1, 2);
    const p = page({ items: first, pageNo: 1, totalPage: 3, hasRequested: true });
    const done = loadNextPage(p.ctx, p.paging);
    expect(p.requests[0].pageNo).toBe(2);
    p.requests[0].resolve({ data: records(3), pageNo: 2, totalPage: 3 });
    await done;
    expect(ids(p.state.items)).toEqual([1, 2, 3]);
    expect(p.state.pageNo).toBe(2);
    // The earlier array is untouched, so states that still hold it keep their two records.
    expect(ids(first)).toEqual([1, 2]);
    expect(p.types()).toEqual(['updateState', 'onFinishRefresh']);
  });

  it('treats an answer without paging fields as page 1 of 1, and data without records as none', async () => {
    // Asks for page 4, but the answer names no page and counts as page 1. It therefore replaces
    // the list instead of extending it, and since its data is an object and not an array, the
    // three records give way to none.
    const p = page({ items: records(1, 2, 3), pageNo: 3, totalPage: 5 });
    const done = loadNextPage(p.ctx, p.paging);
    p.requests[0].resolve({ data: { recordList: records(4) } });
    await done;
    expect(p.state).toMatchObject({ items: [], pageNo: 1, totalPage: 1 });
  });

  it.each([
    ['a request failure', new RequestException({ isNetworkError: true, code: 502 }), '网络异常，请稍后重试(502)'],
    ['an unreadable envelope', schemaError(), '服务器数据异常'],
  ])('keeps the state on %s and still settles', async (_, error, text) => {
    // The flag is already up and the failed page is page 2, so the failure gives no reason to
    // build a new state.
    const p = page({ items: records(1, 2), pageNo: 1, totalPage: 3, hasRequested: true });
    const before = p.state;
    const done = loadNextPage(p.ctx, p.paging);
    p.requests[0].reject(error);
    await done;
    // Identity, not equality: not even an equal copy was dispatched.
    expect(p.state).toBe(before);
    expect(p.types()).toEqual([`toast:${text}`, 'onFinishRefresh']);
    // Set by the cycle itself after the finish action, so it shows even though the recorder
    // settles nothing.
    expect(p.state.refreshController.state).toMatchObject({ loading: false, loadFailed: true });
  });

  it('fails the whole answer on one unreadable record', async () => {
    const p = page({ items: records(1), pageNo: 1, totalPage: 2 });
    const done = loadNextPage(p.ctx, p.paging);
    // The first record is readable but is dropped along with the bad one.
    p.requests[0].resolve({ data: [{ id: 2 }, { id: 'x' }], pageNo: 2, totalPage: 2 });
    await done;
    expect(ids(p.state.items)).toEqual([1]);
    expect(p.state.pageNo).toBe(1);
    // The `updateState` only raises `hasRequested`, which starts out false here; records and page
    // number stay as they were.
    expect(p.types()).toEqual(['toast:服务器数据异常', 'updateState', 'onFinishRefresh']);
    // The failure text is kept for a failed first page with an empty list; this was page 2.
    expect(p.state.listFailure).toBeNull();
  });

  it('applies an answer to the state current at its arrival', async () => {
    const p = page();
    const done = loadFirstPage(p.ctx, p.paging);
    const changed = p.state.clone();
    changed.label = 'set while waiting';
    // Changes the state while the request is open; building the answer on the state from sending
    // time would lose this label.
    p.ctx.dispatch(p.paging.actions.updateState(changed));
    p.requests[0].resolve({ data: records(1), pageNo: 1, totalPage: 1 });
    await done;
    expect(p.state).toMatchObject({ label: 'set while waiting', items: [{ id: 1 }] });
  });

  it('drops answers and failures of requests superseded by a newer first page', async () => {
    const p = page({ items: records(1, 2), pageNo: 1, totalPage: 3, hasRequested: true });
    // The gate starts at generation 0, so the three requests hold tickets 0, 1 and 2. Once the
    // last one is sent, only ticket 2 is current, whatever order the answers come in.
    const more = loadNextPage(p.ctx, p.paging);
    const older = loadFirstPage(p.ctx, p.paging);
    const newer = loadFirstPage(p.ctx, p.paging);
    const [moreReq, olderReq, newerReq] = p.requests;
    newerReq.resolve({ data: records(30), pageNo: 1, totalPage: 1 });
    await newer;
    const settled = p.state;
    const dispatched = p.actions.length;
    olderReq.resolve({ data: records(10, 11), pageNo: 1, totalPage: 2 });
    moreReq.reject(new RequestException({ isNetworkError: true }));
    await Promise.all([older, more]);
    expect(p.state).toBe(settled);
    expect(ids(p.state.items)).toEqual([30]);
    // Not even a toast or a finish action: the newer request has already settled the page.
    expect(p.actions).toHaveLength(dispatched);
  });

  it('does nothing once the page has left the stack', async () => {
    const p = page();
    const done = loadFirstPage(p.ctx, p.paging);
    p.dispose();
    p.requests[0].resolve({ data: records(1) });
    await done;
    expect(p.actions).toEqual([]);
  });
});

describe('settleIndicators', () => {
  // With pages left, load-more is reopened before the pull-up ends; on the last page that step is
  // left out.
  it.each([
    [1, 3, ['finishRefresh', 'resetLoadState', 'finishLoad(false)'], false],
    [3, 3, ['finishRefresh', 'finishLoad(true)'], true],
    [1, 1, ['finishRefresh', 'finishLoad(true)'], true],
  ])('page %i of %i', (pageNo, totalPage, steps, noMore) => {
    const state = Object.assign(new TestState(), { pageNo, totalPage });
    const controller = state.refreshController;
    // `noMore` starts as the opposite of the expected value, so the final check proves that it was
    // really set.
    controller.update({ refreshing: true, loading: true, noMore: !noMore });
    const calls: string[] = [];
    // Each spy records the step and then runs the real method from the prototype, so both the
    // order and the resulting controller state can be checked.
    vi.spyOn(controller, 'finishRefresh').mockImplementation(function (this: TovraRefreshController) {
      calls.push('finishRefresh');
      TovraRefreshController.prototype.finishRefresh.call(this);
    });
    vi.spyOn(controller, 'resetLoadState').mockImplementation(function (this: TovraRefreshController) {
      calls.push('resetLoadState');
      TovraRefreshController.prototype.resetLoadState.call(this);
    });
    vi.spyOn(controller, 'finishLoad').mockImplementation(function (this: TovraRefreshController, value?: boolean) {
      calls.push(`finishLoad(${String(value)})`);
      TovraRefreshController.prototype.finishLoad.call(this, value);
    });
    settleIndicators(state);
    expect(calls).toEqual(steps);
    expect(controller.state).toEqual({ refreshing: false, loading: false, noMore, loadFailed: false });
  });
});

describe('beginRefresh', () => {
  it('pulls through an attached list with a refresh action, else dispatches the refresh itself', () => {
    const p = page();
    // No list is attached yet, so nothing can pull and the refresh is dispatched directly.
    beginRefresh(p.ctx, refresh);
    expect(p.actions).toEqual([refresh]);
    // Returning true means that the list took over the refresh, so no second action may follow.
    const pulled = vi.fn(() => true);
    const detach = p.state.refreshController.attach({ beginRefresh: pulled });
    beginRefresh(p.ctx, refresh);
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(p.actions).toEqual([refresh]);
    detach();
    // An attached list that declines with false is treated like no list at all.
    p.state.refreshController.attach({ beginRefresh: () => false });
    beginRefresh(p.ctx, refresh);
    expect(p.actions).toEqual([refresh, refresh]);
  });
});

describe('what the list shows for its query', () => {
  const failure = new RequestException({ isNetworkError: false, code: 500, message: '系统繁忙' });

  it('a failed first page with nothing to keep sets the failure, raises the flag, and a success clears it', async () => {
    const p = page();
    const first = loadFirstPage(p.ctx, p.paging);
    p.requests[0].reject(failure);
    await first;
    // The failure text and the raised flag share one `updateState`, after the toast and before the
    // finish action.
    expect(p.types()).toEqual(['toast:系统繁忙', 'updateState', 'onFinishRefresh']);
    expect(p.state).toMatchObject({ listFailure: '系统繁忙', hasRequested: true, items: [] });
    const again = loadFirstPage(p.ctx, p.paging);
    expect(p.requests[1].params).toEqual({ pageNo: 1, q: 'a' });
    p.requests[1].resolve({ data: records(1), pageNo: 1, totalPage: 1 });
    await again;
    expect(p.state).toMatchObject({ listFailure: null, items: [{ id: 1 }] });
  });

  it('a failed pull over records keeps them and shows no failure', async () => {
    // Records are present and the flag is up, so the failed pull has nothing to change in the
    // state.
    const p = page({ items: records(1, 2), hasRequested: true });
    const before = p.state;
    const done = loadFirstPage(p.ctx, p.paging);
    p.requests[0].reject(failure);
    await done;
    expect(p.state).toBe(before);
    // Only a failed later page marks the footer; a failed page 1 leaves it alone.
    expect(p.state.refreshController.state.loadFailed).toBe(false);
  });

  it('a query change clears the old records, paging and failure at once, then asks for page 1', async () => {
    const p = page({ items: records(1, 2), pageNo: 2, totalPage: 3, totalCount: 25, hasRequested: true });
    const effects = pagedListEffects(p.paging);
    // Carries a leftover page number 2 on purpose; the request below must still ask for page 1.
    const params = { pageNo: 2, q: 'b' };
    p.ctx.dispatch(p.paging.actions.updateState(Object.assign(p.state.clone(), { params })));
    void effects[beginRefreshAction.type](beginRefreshAction, p.ctx);
    // Checked before any request exists: clearing happens synchronously, and the lowered flag
    // brings the loading indicator back.
    expect(p.state).toMatchObject({ items: [], pageNo: 1, totalPage: 1, totalCount: 0, hasRequested: false });
    expect(p.actions.at(-1)).toBe(refresh);
    // The recorder runs no effects, so the refresh dispatched above is carried out by hand.
    void effects[refresh.type](refresh, p.ctx);
    expect(p.requests[0].params).toEqual({ pageNo: 1, q: 'b' });
  });

  it("never writes into the state's query: each request and each answered state has its own copy", async () => {
    const p = page();
    // Keeps hold of the original query object, so that any write into it would show at the end.
    const query = p.state.params;
    const first = loadFirstPage(p.ctx, p.paging);
    p.requests[0].resolve({ data: records(1), pageNo: 1, totalPage: 3 });
    await first;
    const answered = p.state;
    const more = loadNextPage(p.ctx, p.paging);
    p.requests[1].resolve({ data: records(2), pageNo: 2, totalPage: 3 });
    await more;
    expect(p.requests.map((r) => r.params.pageNo)).toEqual([1, 2]);
    expect(query).toEqual({ pageNo: 1, q: 'a' });
    // The state from the first answer still says page 1 after page 2 has arrived.
    expect(answered.params.pageNo).toBe(1);
    expect(p.state.params).toEqual({ pageNo: 2, q: 'a' });
  });
});

describe('paging helpers', () => {
  it('reads a record list, and nothing from data that is not a list', () => {
    const read = recordList((json) => `r${String(json)}`);
    expect(read([1, 2])).toEqual(['r1', 'r2']);
    // A list wrapped in an object is not searched for; only data that is itself an array counts.
    expect(read({ recordList: [1] })).toEqual([]);
    expect(read(null)).toEqual([]);
  });
});
