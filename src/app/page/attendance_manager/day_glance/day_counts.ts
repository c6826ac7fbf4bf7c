import type { ResponseModel } from '../../../../kit/common/network';
import type { Action, EffectContext } from '../../../../kit/store';
import { type AttendanceManagerParams, formatDay } from '../params';

/** The failed-staff count of one day and name; `total` is null while asked, or when it failed. */
export interface FailedCount {
  readonly key: string;
  readonly total: number | null;
}

/** The part of the page state that the day glance reads and these steps write. */
export interface DayCountsState {
  params: AttendanceManagerParams;
  /** "共N人": the total of the current query's first page; null until it answers, or when it has none. */
  dayTotal: number | null;
  failedCount: FailedCount | null;
  clone(): this;
}

/** The failed count belongs to the day and the name; the verdict filter leaves it as it is. */
export function countKey(params: AttendanceManagerParams): string {
  return `${formatDay(params.attendanceDay)}\n${params.username ?? ''}`;
}

/** What the glance shows for the current query. */
export function glanceTotals(state: DayCountsState): { total: number | null; failed: number | null } {
  const count = state.failedCount;
  return { total: state.dayTotal, failed: count?.key === countKey(state.params) ? count.total : null };
}

const totalOf = (answer: ResponseModel) => (answer.hasTotalCount ? answer.totalCount : null);

/**
 * From a first page's answer: its total, and with the verdict filter on "failed" the failed
 * count too, which that answer is.
 */
export function takeDayTotal(next: DayCountsState, answer: ResponseModel): void {
  if (!answer.isFristPageNo) return;
  next.dayTotal = totalOf(answer);
  if (next.params.attendanceStatus === 0) next.failedCount = { key: countKey(next.params), total: next.dayTotal };
}

/** A new query: its totals are not known yet, the failed count only while day and name stay. */
export function forgetTotals<S extends DayCountsState>(state: S): S {
  const next = state.clone();
  next.dayTotal = null;
  if (next.failedCount?.key !== countKey(next.params)) next.failedCount = null;
  return next;
}

/**
 * Once the query's first page has answered: asks for the failed count of its day and name, unless
 * it is known or asked for already. A failure leaves it out until the day or name changes; an
 * answer that arrives after the day or name has changed is dropped.
 */
export async function askFailedCount<S extends DayCountsState>(
  ctx: EffectContext<S>,
  send: (params: AttendanceManagerParams) => Promise<ResponseModel>,
  updateState: (state: S) => Action,
): Promise<void> {
  const key = countKey(ctx.state.params);
  // No total yet: the first page has not answered (or gave no total, as the count's answer would not).
  if (ctx.state.dayTotal === null || ctx.state.failedCount?.key === key) return;
  const asked: FailedCount = { key, total: null };
  const pending = ctx.state.clone();
  pending.failedCount = asked;
  ctx.dispatch(updateState(pending));
  const params = ctx.state.params.clone();
  params.pageNo = 1;
  params.attendanceStatus = 0;
  let total: number | null;
  try {
    total = totalOf(await send(params));
  } catch {
    // No toast and no retry of its own: the count simply stays off the line.
    return;
  }
  if (ctx.disposed || ctx.state.failedCount !== asked) return;
  const next = ctx.state.clone();
  next.failedCount = { key, total };
  ctx.dispatch(updateState(next));
}
