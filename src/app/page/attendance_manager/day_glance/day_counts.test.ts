/*
 * Checks that the two day figures come from the right requests and hold up against late, failed
 * and incomplete answers. A small model of the page sends page 1 queries through followFirstPage,
 * and the tests settle page 1 and the counts by hand, in the order each case needs. A flush comes
 * before new figures are read, since the counts leave only after a paint.
 */
import { ResponseModel } from '@kit/common/network';
import type { Action, EffectContext } from '@kit/store';

import { AttendanceManagerParams } from '../params';
import { type DayCountsState, FigureRequests, followFirstPage, glanceTotals, takeOwnFigure } from './day_counts';

class State implements DayCountsState {
  params = new AttendanceManagerParams(new Date(2024, 5, 17, 9, 30));
  dayTotal: DayCountsState['dayTotal'] = null;
  failedCount: DayCountsState['failedCount'] = null;
  readonly figureRequests = new FigureRequests();
  /**
   * A shallow copy: figureRequests stays the same object in every copy, so the tickets of all
   * requests are compared in one place.
   */
  clone(): this {
    return Object.assign(Object.create(State.prototype) as this, this);
  }
}

/**
 * Without a total the key is left out altogether, so the model reports that it has none.
 */
const answer = (totalCount?: number) =>
  ResponseModel.fromJson({ code: 200, pageNo: 1, ...(totalCount === undefined ? {} : { totalCount }) });

interface Pending {
  params: AttendanceManagerParams;
  settle(reply: ResponseModel | Error): void;
}

/**
 * The promise's executor runs at once, so `settle` is assigned before the return.
 */
function deferred(params: AttendanceManagerParams): { pending: Pending; promise: Promise<ResponseModel> } {
  let settle!: Pending['settle'];
  const promise = new Promise<ResponseModel>((resolve, reject) => {
    settle = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
  });
  return { pending: { params, settle }, promise };
}

// Past the next frame: the counts leave once the records are drawn.
const flush = () =>
  new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

function page() {
  const holder = { state: new State() };
  const ctx: EffectContext<State> = {
    // A getter, so that followFirstPage reads the current state after its waits and not the one it
    // started with.
    get state() {
      return holder.state;
    },
    disposed: false,
    dispatch: (action: Action) => {
      // Plays the reducer: the update action built below carries the whole next state as its
      // payload.
      holder.state = action.payload as State;
    },
  };
  const counts: Pending[] = [];
  let latest: Pending | undefined;
  const send = (params: AttendanceManagerParams) => {
    const { pending, promise } = deferred(params);
    counts.push(pending);
    return promise;
  };
  /** The query on screen becomes `change`d, and its page 1 leaves. */
  const firstPage = (change: (q: AttendanceManagerParams) => void = () => {}) => {
    const next = holder.state.clone();
    // Without this copy `change` would also alter the previous state's query, which the shallow
    // clone shares.
    next.params = next.params.clone();
    change(next.params);
    holder.state = next;
    const { pending, promise } = deferred(next.params.clone());
    void followFirstPage(ctx, pending.params, promise, send, (state) => ({ type: 'update', payload: state }));
    // The list's part: the records of the latest page 1 come with that answer's own figure.
    latest = pending;
    // Attached after followFirstPage has attached its own handler, so this answer's ticket is
    // already recorded when takeOwnFigure looks it up.
    promise.then(
      (reply) => {
        if (latest !== pending) return;
        const records = holder.state.clone();
        takeOwnFigure(records, reply);
        holder.state = records;
      },
      () => {},
    );
    return pending;
  };
  const shown = () => glanceTotals(holder.state);
  const asked = () => counts.map((c) => c.params.attendanceStatus);
  return { firstPage, counts, shown, asked };
}

describe('the day glance figures', () => {
  // A query with verdict null or 0 supplies one figure itself and leaves one count to ask. Verdict
  // 1 matches neither figure, so both are asked, null before 0.
  it.each([
    ['no verdict filter', null, [0], { total: 60, failed: 17 }],
    ['the failed only', 0, [null], { total: 60, failed: 17 }],
    ['the passed only', 1, [null, 0], { total: 60, failed: 17 }],
  ])(
    'with %s, asks once page 1 has answered only what that answer does not give',
    async (_, verdict, countsAsked, shown) => {
      const p = page();
      const first = p.firstPage((q) => (q.attendanceStatus = verdict));
      await flush();
      expect(p.counts).toHaveLength(0);
      // Page 1 of the failed is 17 of them; of the passed, 43; of all, 60.
      first.settle(answer(verdict === null ? 60 : verdict === 0 ? 17 : 43));
      await flush();
      expect(p.asked()).toEqual(countsAsked);
      for (const count of p.counts) {
        expect(count.params.toJson()).toMatchObject({ pageNo: 1, attendanceDay: '2024-06-17' });
        count.settle(answer(count.params.attendanceStatus === null ? 60 : 17));
      }
      await flush();
      expect(p.shown()).toEqual(shown);
    },
  );

  it('asks both again with every page 1, keeping the day’s figures on screen until they come', async () => {
    const p = page();
    p.firstPage().settle(answer(60));
    await flush();
    p.counts[0].settle(answer(17));
    await flush();

    // A return from the appeal page: the same query again; one more failed.
    const again = p.firstPage();
    await flush();
    expect(p.shown()).toEqual({ total: 60, failed: 17 });
    again.settle(answer(60));
    await flush();
    p.counts[1].settle(answer(18));
    await flush();
    expect(p.shown()).toEqual({ total: 60, failed: 18 });

    // The verdict filter narrows the list, never the line.
    p.firstPage((q) => (q.attendanceStatus = 1)).settle(answer(42));
    await flush();
    expect(p.shown()).toEqual({ total: 60, failed: 18 });
    // The first two counts belong to the unfiltered queries. The passed-only page 1 gives neither
    // figure, so both are asked; unanswered here, they leave 60 and 18 in place.
    expect(p.asked().slice(2)).toEqual([null, 0]);
  });

  it('shows a figure only for the day and name on screen, and drops one overtaken by a later request', async () => {
    const p = page();
    const today = p.firstPage();
    const yesterday = p.firstPage((q) => (q.attendanceDay = new Date(2024, 5, 16)));
    yesterday.settle(answer(58));
    await flush();
    expect(p.shown()).toEqual({ total: 58, failed: null });
    // Today's page 1 answers late: a figure of a day no longer shown, and older than the one taken.
    today.settle(answer(60));
    await flush();
    // This count has ticket 1, and no later failed count has been taken yet, so it is stored, but
    // under the key of the 17th. The glance shows the 16th and leaves it out.
    p.counts[1].settle(answer(17));
    await flush();
    expect(p.shown()).toEqual({ total: 58, failed: null });
    // Ticket 2 is not below the taken ticket 1, so 9 replaces 17, now under the key of the day on
    // screen.
    p.counts[0].settle(answer(9));
    await flush();
    expect(p.shown()).toEqual({ total: 58, failed: 9 });

    // Another name: yesterday's figures leave the line at once.
    const named = p.firstPage((q) => (q.username = '王磊'));
    expect(p.shown()).toEqual({ total: null, failed: null });
    named.settle(answer(1));
    await flush();
    expect(p.counts[2].params.toJson()).toEqual({
      username: '王磊',
      pageNo: 1,
      attendanceStatus: 0,
      attendanceDay: '2024-06-16',
    });
  });

  it('keeps the figures on screen when page 1 or a count fails, and leaves out a total the answer lacks', async () => {
    const p = page();
    p.firstPage().settle(answer(60));
    await flush();
    p.counts[0].settle(answer(17));
    await flush();

    p.firstPage().settle(new Error('网络异常'));
    await flush();
    // The one count is from the first pull: a failed page 1 asks for none.
    expect(p.counts).toHaveLength(1);
    p.firstPage().settle(answer(60));
    await flush();
    p.counts[1].settle(new Error('网络异常'));
    await flush();
    expect(p.shown()).toEqual({ total: 60, failed: 17 });

    // An answer without a total: the gateway gives none, and a count would come without one too.
    p.firstPage().settle(answer());
    await flush();
    expect(p.counts).toHaveLength(2);
    // Page 1 still takes its own figure, with the value null, so the total goes; no failed count
    // was asked, so 17 stays.
    expect(p.shown()).toEqual({ total: null, failed: 17 });
  });
});
