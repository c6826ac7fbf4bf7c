/*
 * Runs the paging cycle against a hand-built page context and checks the state, the order of
 * dispatched actions and the list's status. The `page` helper holds the current state, logs each
 * action and keeps every request open until the test resolves or rejects it. Its dispatch applies
 * state updates and merely logs the rest, so a test that needs an effect calls it itself. Tests
 * start a load, answer its request, await the load and then compare; the closing suite does this
 * in seeded random order against a small model of what should be on screen.
 */
import { jsonInt, jsonObject, RequestException, ResponseModel } from '@kit/common/network';
import type { Action, EffectContext } from '@kit/store/types';
import * as v from 'valibot';
import { describe, expect, it, vi } from 'vitest';

import {
  beginRefresh,
  clearForNewQuery,
  loadFirstPage,
  loadNextPage,
  pagedListEffects,
  type PagedListSpec,
  recordList,
  reloadLoadedPages,
} from './cycle';
import { PagedListStateBase } from './state';

const itemSchema = jsonObject({ id: jsonInt });
type Item = v.InferOutput<typeof itemSchema>;

/**
 * Hands back the thrown error as a value, so that a test can reject a request with what a schema
 * really throws instead of an imitation of it.
 */
function schemaError(): unknown {
  try {
    return v.parse(jsonInt, '1');
  } catch (error) {
    return error;
  }
}

class TestState extends PagedListStateBase<Item, { pageNo: number; q: string }> {
  params = { pageNo: 1, q: 'a' };
  /**
   * A field the paging code knows nothing about; it shows whether a change made while a request
   * waits survives the answer.
   */
  label = '';
}

const finishRefresh: Action = { type: 'onFinishRefresh' };
const refresh: Action = { type: 'onRefresh' };
const load: Action = { type: 'onLoad' };
const beginRefreshAction: Action = { type: 'onBeginRefresh' };

/** A page whose requests the test answers by hand, in any order. */
function page(initial: Partial<TestState> = {}) {
  // The initial values go onto a real TestState, because the cycle needs `clone`, the ticket
  // counter and the refresh controller besides the plain fields.
  let state = Object.assign(new TestState(), initial);
  const actions: Action[] = [];
  const requests: {
    pageNo: number;
    params: TestState['params'];
    resolve(json: unknown): void;
    reject(error: unknown): void;
  }[] = [];
  let disposed = false;
  const ctx: EffectContext<TestState> = {
    // A getter, because the cycle reads `ctx.state` again after each await; a plain property would
    // keep showing it the state from before the request.
    get state() {
      return state;
    },
    dispatch(action) {
      actions.push(action);
      // Only a state update has an effect here. A dispatched refresh or load is logged but starts
      // no request, so the number of requests is decided by the test's own calls.
      if (action.type === 'updateState') state = action.payload as TestState;
    },
    get disposed() {
      return disposed;
    },
  };
  const paging: PagedListSpec<TestState, Item> = {
    withPageNo: (params, pageNo) => ({ ...params, pageNo }),
    // The promise's executor runs at once, and the cycle reaches its first `send` before it awaits
    // anything. A request is therefore in `requests` as soon as the load function has returned,
    // and tests can look at it without waiting.
    send: (params) =>
      new Promise<ResponseModel>((resolve, reject) => {
        requests.push({
          pageNo: params.pageNo,
          params,
          // The answer goes through the real ResponseModel, so that the defaults for absent paging
          // fields are the ones the cycle meets in use.
          resolve: (json) => resolve(ResponseModel.fromJson(json)),
          reject,
        });
      }),
    // One bad record makes `v.parse` throw out of the whole map, which fails the answer; data that
    // is not an array gives no records and no error.
    readItems: (data) => (Array.isArray(data) ? data.map((record) => v.parse(itemSchema, record)) : []),
    // Called once per answer, so after a reload of several pages the total of the last answer
    // stands.
    applyAnswer: (next, answer) => {
      next.totalCount = answer.totalCount;
    },
    recordId: (record) => record.id,
    actions: {
      updateState: (payload) => ({ type: 'updateState', payload }),
      showToast: (text) => ({ type: 'showToast', payload: text }),
      showToastType: 'showToast',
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
    // Toasts are listed with their text, so one comparison covers both the order of the actions
    // and the message shown.
    types: () => actions.map((a) => (a.type === 'showToast' ? `toast:${String(a.payload)}` : a.type)),
    dispose: () => (disposed = true),
    // Reads the current state at each access. Taking it out into a variable gives a snapshot,
    // which several tests use to compare before and after.
    get state() {
      return state;
    },
  };
}

const ids = (items: Item[]) => items.map((item) => item.id);
const records = (...list: number[]) => list.map((id) => ({ id }));

describe('the paging cycle', () => {
  it('replaces the list with a first page and settles once', async () => {
    const p = page({ items: records(8, 9), pageNo: 3, totalPage: 3 });
    const done = loadFirstPage(p.ctx, p.paging);
    expect(p.requests.map((r) => r.pageNo)).toEqual([1]);
    p.requests[0].resolve({ code: 200, data: records(1, 2), pageNo: 1, totalPage: 3, totalCount: 25 });
    await done;
    expect(ids(p.state.items)).toEqual([1, 2]);
    expect(p.state).toMatchObject({ pageNo: 1, totalPage: 3, totalCount: 25, dataDone: true });
    // One state update is enough: the settled flag is set on the same new state that carries the
    // records, before it is dispatched.
    expect(p.types()).toEqual(['updateState', 'onFinishRefresh']);
  });

  it('appends a later page into a new array', async () => {
    const first = records(1, 2);
    const p = page({ items: first, pageNo: 1, totalPage: 3, dataDone: true });
    const done = loadNextPage(p.ctx, p.paging);
    expect(p.requests[0].pageNo).toBe(2);
    p.requests[0].resolve({ data: records(3), pageNo: 2, totalPage: 3 });
    await done;
    expect(ids(p.state.items)).toEqual([1, 2, 3]);
    expect(p.state.pageNo).toBe(2);
    // The state was given this very array, so a push in place of a new array would show up here as
    // a third id.
    expect(ids(first)).toEqual([1, 2]);
    expect(p.types()).toEqual(['updateState', 'onFinishRefresh']);
  });

  // The request is for page 4, yet the answer counts as page 1 because it names no page. It
  // therefore replaces the three records instead of being appended, and since its data is an
  // object and not an array, the list ends up empty.
  it('treats an answer without paging fields as page 1 of 1, and data without records as none', async () => {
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
    // With `dataDone` already true and records present, a failure leaves nothing to write. No
    // state update is dispatched, which is why the state can be compared by identity below.
    const p = page({ items: records(1, 2), pageNo: 1, totalPage: 3, dataDone: true });
    const before = p.state;
    const done = loadNextPage(p.ctx, p.paging);
    p.requests[0].reject(error);
    await done;
    expect(p.state).toBe(before);
    expect(p.types()).toEqual([`toast:${text}`, 'onFinishRefresh']);
    expect(p.state.refreshController.state).toMatchObject({ loading: false, loadFailed: true });
  });

  it('fails the whole answer on one unreadable record', async () => {
    const p = page({ items: records(1), pageNo: 1, totalPage: 2 });
    const done = loadNextPage(p.ctx, p.paging);
    p.requests[0].resolve({ data: [{ id: 2 }, { id: 'x' }], pageNo: 2, totalPage: 2 });
    await done;
    expect(ids(p.state.items)).toEqual([1]);
    expect(p.state.pageNo).toBe(1);
    // The extra state update comes from `dataDone`, which was not set beforehand: the failure
    // still raises it. The records and page number stay, and no list failure is set because this
    // was a later page.
    expect(p.types()).toEqual(['toast:服务器数据异常', 'updateState', 'onFinishRefresh']);
    expect(p.state.listFailure).toBeNull();
  });

  it('applies an answer to the state current at its arrival', async () => {
    const p = page();
    const done = loadFirstPage(p.ctx, p.paging);
    // Replaces the state while the request is open. The answer is built on a clone of the state at
    // arrival; one taken at sending time would lose the label.
    const changed = p.state.clone();
    changed.label = 'set while waiting';
    p.ctx.dispatch(p.paging.actions.updateState(changed));
    p.requests[0].resolve({ data: records(1), pageNo: 1, totalPage: 1 });
    await done;
    expect(p.state).toMatchObject({ label: 'set while waiting', items: [{ id: 1 }] });
  });

  it('drops answers and failures of requests superseded by a newer first page', async () => {
    const p = page({ items: records(1, 2), pageNo: 1, totalPage: 3, dataDone: true });
    const more = loadNextPage(p.ctx, p.paging);
    const older = loadFirstPage(p.ctx, p.paging);
    const newer = loadFirstPage(p.ctx, p.paging);
    // In sending order: page 2, then the two first pages. The newest is answered first, so the
    // other two arrive when their tickets no longer count.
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
    // The count of actions also covers the rejected request: a superseded failure gives no toast
    // and no finish action.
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

describe("the list's status", () => {
  const failure = new RequestException({ isNetworkError: true, code: 502 });
  // The start is page 2 of 3. A failed first page leaves those numbers alone, so pages remain and
  // the status is idle; the failed status is kept for a later page, whose footer can offer a
  // retry.
  it.each([
    ['page 1 of 3', 'first', { pageNo: 1, totalPage: 3 }, 'idle'],
    ['page 3 of 3', 'next', { pageNo: 3, totalPage: 3 }, 'end'],
    ['page 1 of 1', 'first', { pageNo: 1, totalPage: 1 }, 'end'],
    ['a failed later page', 'next', failure, 'failed'],
    ['a failed first page with pages left', 'first', failure, 'idle'],
  ] as const)('after %s', async (_, kind, answer, status) => {
    const p = page({ items: records(1, 2), pageNo: 2, totalPage: 3 });
    const done = kind === 'first' ? loadFirstPage(p.ctx, p.paging) : loadNextPage(p.ctx, p.paging);
    expect(p.state.refreshController.status).toBe(kind === 'first' ? 'refreshing' : 'loading');
    if (answer instanceof RequestException) p.requests[0].reject(answer);
    else p.requests[0].resolve({ data: records(3), ...answer });
    await done;
    expect(p.state.refreshController.status).toBe(status);
  });
});

describe('asking the loaded pages again', () => {
  const failure = new RequestException({ isNetworkError: false, code: 500, message: '系统繁忙' });
  // Three pages of two were read; the gateway now has a new record at the top.
  const threePages = () => page({ items: records(1, 2, 3, 4, 5, 6), pageNo: 3, totalPage: 4, dataDone: true });
  // The page number follows from the request's index, which holds as long as one reload sends the
  // requests in order. The total differs per page (10, 11, 12), so the final state tells which
  // answer was applied last.
  const answerPage = (p: ReturnType<typeof page>, index: number, data: unknown, totalPage = 4) =>
    p.requests[index].resolve({ data, pageNo: index + 1, totalPage, totalCount: 10 + index });
  // A timer runs after the pending promise callbacks, so by then the cycle has taken in the answer
  // and sent its next request, if there is one.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('asks pages 1 to k one at a time, the records staying until the last answer replaces them all at once', async () => {
    const p = threePages();
    const done = reloadLoadedPages(p.ctx, p.paging);
    for (let index = 0; index < 3; index++) {
      expect(p.requests.map((r) => r.pageNo)).toEqual([1, 2, 3].slice(0, index + 1));
      expect(ids(p.state.items)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(p.state.refreshController.status).toBe('refreshing');
      // The answers are 0 and 1, then 2 and 3, then 4 and 5: the new record 0 pushes the others
      // down by one, and 6 falls off the third page.
      answerPage(p, index, records(index * 2, index * 2 + 1));
      await flush();
    }
    await done;
    expect(ids(p.state.items)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(p.state).toMatchObject({ pageNo: 3, totalPage: 4, totalCount: 12, listFailure: null });
    expect(p.state.params.pageNo).toBe(3);
    expect(p.types()).toEqual(['updateState', 'onFinishRefresh']);
    expect(p.state.refreshController.status).toBe('idle');
  });

  it("stops at the gateway's last page when there are fewer pages now", async () => {
    const p = threePages();
    const done = reloadLoadedPages(p.ctx, p.paging);
    // Page 1 of 2 still has a page after it, so page 2 is asked; its answer is 2 of 2, which ends
    // the run before page 3.
    answerPage(p, 0, records(1, 2), 2);
    await flush();
    answerPage(p, 1, records(3), 2);
    await done;
    expect(p.requests).toHaveLength(2);
    expect(ids(p.state.items)).toEqual([1, 2, 3]);
    expect(p.state).toMatchObject({ pageNo: 2, totalPage: 2 });
    expect(p.state.refreshController.status).toBe('end');
  });

  it('a failure on any page keeps the records as they were, with its toast, and no failed footer', async () => {
    const p = threePages();
    const before = p.state.items;
    const done = reloadLoadedPages(p.ctx, p.paging);
    answerPage(p, 0, records(0, 1));
    await flush();
    p.requests[1].reject(failure);
    await done;
    expect(p.requests).toHaveLength(2);
    // The first answer was held only in the reload's own list of answers, so the rejection of page
    // 2 discards it and the state keeps the same array.
    expect(p.state.items).toBe(before);
    expect(p.state).toMatchObject({ pageNo: 3, listFailure: null });
    expect(p.types()).toEqual(['toast:系统繁忙', 'onFinishRefresh']);
    expect(p.state.refreshController.status).toBe('idle');
  });

  it('is superseded by a pull: the rest of its pages are not asked, its answers dropped', async () => {
    const p = threePages();
    const reload = reloadLoadedPages(p.ctx, p.paging);
    const pull = loadFirstPage(p.ctx, p.paging);
    answerPage(p, 0, records(7));
    await flush();
    // Both requests are for page 1, one from the reload and one from the pull. The reload's ticket
    // is stale when its answer lands, so it stops without asking for page 2.
    expect(p.requests.map((r) => r.pageNo)).toEqual([1, 1]);
    p.requests[1].resolve({ data: records(8), pageNo: 1, totalPage: 1 });
    await Promise.all([reload, pull]);
    expect(ids(p.state.items)).toEqual([8]);
    expect(p.requests).toHaveLength(2);
  });

  it.each([
    ['the record tapped', 4, 3],
    ['a record no longer on the list', 99, undefined],
    ['no record', undefined, undefined],
  ])('keeps in place, just before the records change, the row of %s', async (_, anchorId, index) => {
    // The anchor is looked up among the records still on screen, 1 to 6, so id 4 gives index 3. An
    // id that is not found, or none at all, gives undefined.
    const p = threePages();
    const keepPlace = vi.fn(() => expect(ids(p.state.items)).toEqual([1, 2, 3, 4, 5, 6]));
    p.state.refreshController.attach({ beginRefresh: () => false, keepPlace });
    const done = reloadLoadedPages(p.ctx, p.paging, anchorId);
    for (let index = 0; index < 3; index++) {
      answerPage(p, index, records(index * 2, index * 2 + 1));
      await flush();
    }
    await done;
    expect(keepPlace.mock.calls).toEqual([[index]]);
  });
});

describe('beginRefresh', () => {
  it('pulls through an attached list with a refresh action, else dispatches the refresh itself', () => {
    const p = page();
    beginRefresh(p.ctx, refresh);
    expect(p.actions).toEqual([refresh]);
    // Returning true says that the list has taken over the pull, so nothing more is dispatched
    // from here; a list that returns false leaves the dispatch to beginRefresh, as if none were
    // attached.
    const pulled = vi.fn(() => true);
    const detach = p.state.refreshController.attach({ beginRefresh: pulled });
    beginRefresh(p.ctx, refresh);
    expect(pulled).toHaveBeenCalledTimes(1);
    expect(p.actions).toEqual([refresh]);
    detach();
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
    // The failure text and the settled flag go into one state update, after the toast and before
    // the finish action.
    expect(p.types()).toEqual(['toast:系统繁忙', 'updateState', 'onFinishRefresh']);
    expect(p.state).toMatchObject({ listFailure: '系统繁忙', dataDone: true, items: [] });
    const again = loadFirstPage(p.ctx, p.paging);
    expect(p.requests[1].params).toEqual({ pageNo: 1, q: 'a' });
    p.requests[1].resolve({ data: records(1), pageNo: 1, totalPage: 1 });
    await again;
    expect(p.state).toMatchObject({ listFailure: null, items: [{ id: 1 }] });
  });

  it('a failed pull over records keeps them and shows no failure', async () => {
    const p = page({ items: records(1, 2), dataDone: true });
    const before = p.state;
    const done = loadFirstPage(p.ctx, p.paging);
    p.requests[0].reject(failure);
    await done;
    expect(p.state).toBe(before);
    expect(p.state.refreshController.state.loadFailed).toBe(false);
  });

  it('a query change takes the list to its top, clears the old records, paging and failure at once, then asks for page 1', async () => {
    const p = page({ items: records(1, 2), pageNo: 2, totalPage: 3, totalCount: 25, dataDone: true });
    const effects = pagedListEffects(p.paging);
    // The new query carries page 2 on purpose: the request at the end must still ask for page 1.
    const params = { pageNo: 2, q: 'b' };
    p.ctx.dispatch(p.paging.actions.updateState(Object.assign(p.state.clone(), { params })));
    // Scrolled while the old records are still there: the layout is clean before they leave.
    const toTop = vi.fn(() => p.state.items.length);
    p.state.refreshController.attach({ beginRefresh: () => false, toTop });
    // The harness runs no effects, so the handler is called directly. It works synchronously, and
    // the cleared state can be checked without waiting.
    void effects[beginRefreshAction.type](beginRefreshAction, p.ctx);
    expect(toTop.mock.results.map((result) => result.value)).toEqual([records(1, 2).length]);
    expect(p.state).toMatchObject({ items: [], pageNo: 1, totalPage: 1, totalCount: 0, dataDone: false });
    expect(p.actions.at(-1)).toBe(refresh);
    // The refresh dispatched above was only logged; running its effect by hand is what sends the
    // request.
    void effects[refresh.type](refresh, p.ctx);
    expect(p.requests[0].params).toEqual({ pageNo: 1, q: 'b' });
  });

  it("never writes into the state's query: each request and each answered state has its own copy", async () => {
    const p = page();
    const query = p.state.params;
    const first = loadFirstPage(p.ctx, p.paging);
    p.requests[0].resolve({ data: records(1), pageNo: 1, totalPage: 3 });
    await first;
    const answered = p.state;
    const more = loadNextPage(p.ctx, p.paging);
    p.requests[1].resolve({ data: records(2), pageNo: 2, totalPage: 3 });
    await more;
    expect(p.requests.map((r) => r.params.pageNo)).toEqual([1, 2]);
    // This is the object the state started with. After two loads its page number is still 1,
    // because the request and the answered state each got a copy.
    expect(query).toEqual({ pageNo: 1, q: 'a' });
    expect(answered.params.pageNo).toBe(1);
    expect(p.state.params).toEqual({ pageNo: 2, q: 'a' });
  });
});

describe('paging helpers', () => {
  it('reads a record list, and nothing from data that is not a list', () => {
    const read = recordList((json) => `r${String(json)}`);
    expect(read([1, 2])).toEqual(['r1', 'r2']);
    expect(read({ recordList: [1] })).toEqual([]);
    expect(read(null)).toEqual([]);
  });
});

describe('a random run of pulls, load-mores, retries and query changes', () => {
  // Each query has its own number of pages; page p of query q holds two records.
  const pagesOf: Record<string, number> = { a: 4, b: 3, c: 1 };
  // Query and page can be read off the id: page 2 of query a holds 1020 and 1021, page 3 of query
  // b holds 2030 and 2031. A record from the wrong query or page therefore cannot pass unnoticed.
  const recordsOf = (q: string, pageNo: number) =>
    [0, 1].map((i) => ({ id: (q.charCodeAt(0) - 96) * 1000 + pageNo * 10 + i }));
  const allPages = (q: string, upTo: number) =>
    Array.from({ length: upTo }, (_, i) => recordsOf(q, i + 1)).flatMap((page) => page.map((record) => record.id));

  // A seeded generator in place of Math.random, so a failing seed replays the same steps. The last
  // line turns 32 unsigned bits into a number from 0 up to, but not including, 1.
  function random(seed: number): () => number {
    let t = seed;
    return () => {
      t = (t + 0x6d2b79f5) | 0;
      let r = Math.imul(t ^ (t >>> 15), 1 | t);
      r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
      return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
    };
  }

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each(Array.from({ length: 60 }, (_, seed) => seed + 1))('seed %i', async (seed) => {
    const rnd = random(seed);
    const p = page();
    // The model beside the real cycle: `live` holds requests whose answers should still count,
    // `answered` those the test has settled, whether they counted or not.
    const live = new Set<(typeof p.requests)[number]>();
    const answered = new Set<(typeof p.requests)[number]>();
    const faults: string[] = [];

    const send = (pull: boolean, reload = false) => {
      const before = p.requests.length;
      const state = p.state;
      const start = reload ? reloadLoadedPages : pull ? loadFirstPage : loadNextPage;
      void start(p.ctx, p.paging);
      // The first request is sent synchronously, so a missing entry means that the load was
      // refused. Later pages of a reload are sent during a flush and are found through
      // `p.requests` instead.
      const request = p.requests[before];
      if (request === undefined) return;
      const { q, pageNo } = request.params;
      // A first page supersedes what was sent before it: only what is still live can count.
      if (pull) live.clear();
      else if (pageNo !== state.pageNo + 1 || pageNo > state.totalPage) {
        faults.push(`asked page ${pageNo} after page ${state.pageNo} of ${state.totalPage}`);
      }
      for (const other of live) {
        if (other.params.q === q && other.params.pageNo === pageNo) faults.push(`page ${pageNo} asked twice at once`);
      }
      live.add(request);
    };

    for (let step = 0; step < 40; step++) {
      // The roll splits into 10% pull, 5% reload, 25% load more, 10% query change and 60% minus
      // that last share for an answer, or no action when nothing is pending.
      const roll = rnd();
      // Superseded requests stay in the draw, so late answers to them keep arriving and must
      // change nothing.
      const pending = p.requests.filter((request) => !answered.has(request));
      if (roll < 0.1) send(true);
      else if (roll < 0.15) send(true, true);
      else if (roll < 0.4) send(false);
      else if (roll < 0.5) {
        const params = { ...p.state.params, q: 'abc'[Math.floor(rnd() * 3)] };
        p.ctx.dispatch(p.paging.actions.updateState(Object.assign(p.state.clone(), { params })));
        clearForNewQuery(p.ctx, p.paging);
        live.clear();
        send(true);
      } else if (pending.length > 0) {
        const request = pending[Math.floor(rnd() * pending.length)];
        answered.add(request);
        live.delete(request);
        // The answer is built from the request's own query, not the current one, so a late answer
        // that was wrongly accepted would bring in foreign ids.
        const { q, pageNo } = request.params;
        if (rnd() < 0.3) request.reject(new RequestException({ isNetworkError: true }));
        else request.resolve({ data: recordsOf(q, pageNo), pageNo, totalPage: pagesOf[q] });
      }
      await flush();
      const { state } = p;
      // Pages 1 to pageNo of the current query, each once, in order (or none yet).
      const read = state.items.length === 0 ? 0 : state.pageNo;
      // Comparing the whole id list catches gaps, repeats, wrong order and leftovers of an earlier
      // query in one go.
      expect(ids(state.items), `step ${step}`).toEqual(allPages(state.params.q, read));
      expect(state.pageNo).toBeLessThanOrEqual(state.totalPage);
      expect(faults).toEqual([]);
      // With no request left open, nothing can settle the list any more, so a status still showing
      // work in progress would stay that way.
      if (p.requests.every((request) => answered.has(request))) {
        expect(state.refreshController.status).not.toMatch(/refreshing|loading/);
      }
    }
  });
});
