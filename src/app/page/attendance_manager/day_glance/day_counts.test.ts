/*
 * Checks the day glance's counts without a store, using a small state, a hand-made effect context
 * and a send function whose answers the test releases when it chooses. A test feeds in a
 * first-page answer, asks for the failed count and reads what the glance would show. That order
 * matters, since askFailedCount sends nothing while `dayTotal` is null.
 */
import { ResponseModel } from '../../../../kit/common/network';
import type { Action, EffectContext } from '../../../../kit/store';
import { AttendanceManagerParams } from '../params';
import { askFailedCount, countKey, type DayCountsState, forgetTotals, glanceTotals, takeDayTotal } from './day_counts';

class State implements DayCountsState {
  params = new AttendanceManagerParams(new Date(2024, 5, 17, 9, 30));
  dayTotal: number | null = null;
  failedCount: DayCountsState['failedCount'] = null;
  clone(): this {
    // The copy keeps the prototype and so its `clone`, but shares `params` with the original.
    return Object.assign(Object.create(State.prototype) as this, this);
  }
}

const answer = (json: Record<string, unknown>) => ResponseModel.fromJson({ code: 200, pageNo: 1, ...json });

function page() {
  const holder = { state: new State(), disposed: false };
  const ctx: EffectContext<State> = {
    // Read through a getter, so that askFailedCount sees a state replaced while it was waiting for
    // its answer.
    get state() {
      return holder.state;
    },
    get disposed() {
      return holder.disposed;
    },
    dispatch: (action: Action) => {
      // Takes the place of a reducer: the payload is the whole next state, as built by the
      // callback in `ask`.
      holder.state = action.payload as State;
    },
  };
  // Each request stays pending until its `answer` is called; an Error rejects it like a failed
  // call.
  const sent: { params: AttendanceManagerParams; answer(r: ResponseModel | Error): void }[] = [];
  const send = (params: AttendanceManagerParams) =>
    new Promise<ResponseModel>((resolve, reject) =>
      sent.push({ params, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  const ask = () => askFailedCount(ctx, send, (state) => ({ type: 'update', payload: state }));
  const answered = (json: Record<string, unknown>) => {
    const next = holder.state.clone();
    takeDayTotal(next, answer(json));
    holder.state = next;
  };
  const changeQuery = (change: (params: AttendanceManagerParams) => void) => {
    const next = holder.state.clone();
    // `clone` is shallow, so without this copy the change would also alter the previous state's
    // query.
    next.params = next.params.clone();
    change(next.params);
    holder.state = forgetTotals(next);
  };
  return { holder, ask, sent, answered, changeQuery, shown: () => glanceTotals(holder.state) };
}

describe('the day glance counts', () => {
  it('asks only after the first page, with the same day and name and "attendanceStatus" 0, and once', async () => {
    const p = page();
    // The race settles even if `ask` were waiting for an answer, so a request sent too early fails
    // the next check instead of hanging the test.
    await Promise.race([p.ask(), Promise.resolve()]);
    expect(p.sent).toHaveLength(0);

    p.changeQuery((q) => (q.username = '王'));
    p.answered({ totalCount: 60 });
    const asking = p.ask();
    // The first call stored its key with a null total before its first await, so this one finds
    // the key and returns.
    void p.ask();
    expect(p.sent.map((s) => s.params.toJson())).toEqual([
      { username: '王', pageNo: 1, attendanceStatus: 0, attendanceDay: '2024-06-17' },
    ]);
    expect(p.shown()).toEqual({ total: 60, failed: null });
    p.sent[0].answer(answer({ totalCount: 17 }));
    await asking;
    expect(p.shown()).toEqual({ total: 60, failed: 17 });

    // The verdict filter keeps the day and the name: the count stays and is not asked again.
    p.changeQuery((q) => (q.attendanceStatus = 1));
    // The key is still 2024-06-17 with 王, so forgetTotals clears only the day's total.
    expect(p.shown()).toEqual({ total: null, failed: 17 });
    p.answered({ totalCount: 43 });
    await p.ask();
    expect(p.sent).toHaveLength(1);
  });

  it('drops a count whose day changed while it was asked, and asks for the new day', async () => {
    const p = page();
    p.answered({ totalCount: 60 });
    const first = p.ask();
    p.changeQuery((q) => (q.attendanceDay = new Date(2024, 5, 16)));
    expect(p.shown()).toEqual({ total: null, failed: null });
    p.answered({ totalCount: 58 });
    const second = p.ask();
    // The late 17 is dropped: `failedCount` now holds the object stored by the second call, not
    // the first one's.
    p.sent[0].answer(answer({ totalCount: 17 }));
    await first;
    expect(p.shown()).toEqual({ total: 58, failed: null });
    p.sent[1].answer(answer({ totalCount: 9 }));
    await second;
    expect(p.shown()).toEqual({ total: 58, failed: 9 });
    expect(p.sent[1].params.toJson().attendanceDay).toBe('2024-06-16');
  });

  it.each([
    ['fails', new Error('网络异常')],
    ['has no total', answer({})],
  ])('leaves the count out when its answer %s, until the day or name changes', async (_, reply) => {
    const p = page();
    p.answered({ totalCount: 60 });
    const asking = p.ask();
    p.sent[0].answer(reply);
    await asking;
    expect(p.shown()).toEqual({ total: 60, failed: null });
    // The key stays stored with a null total, which counts as already asked.
    await p.ask();
    expect(p.sent).toHaveLength(1);
    p.changeQuery((q) => (q.username = '李'));
    p.answered({ totalCount: 3 });
    void p.ask();
    expect(p.sent).toHaveLength(2);
  });

  it('takes the failed count from the list itself while it shows the failed, and no total from an answer without one', () => {
    const p = page();
    p.changeQuery((q) => (q.attendanceStatus = 0));
    // With the filter on 0 the list's own total is the failed count, so this one answer fills
    // both.
    p.answered({ totalCount: 17 });
    expect(p.shown()).toEqual({ total: 17, failed: 17 });
    void p.ask();
    expect(p.sent).toHaveLength(0);
    p.answered({});
    expect(p.shown()).toEqual({ total: null, failed: null });
    // A null username adds nothing after the line break.
    expect(countKey(p.holder.state.params)).toBe('2024-06-17\n');
  });
});
