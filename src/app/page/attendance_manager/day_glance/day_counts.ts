import type { ResponseModel } from '@kit/common/network';
import type { Action, EffectContext } from '@kit/store';

import { type AttendanceManagerParams, formatDay } from '../params';

/** A figure of the line and the day and name it counts; `value` null: its answer gave no total. */
export interface DayFigure {
  readonly key: string;
  readonly value: number | null;
}

type FigureName = 'total' | 'failed';

const figures: readonly FigureName[] = ['total', 'failed'];

/** The verdict filter each figure counts with: "共N人" all staff, "不合格M人" the failed. */
const figureVerdict: Record<FigureName, number | null> = { total: null, failed: 0 };

const stateField = { total: 'dayTotal', failed: 'failedCount' } as const;

/**
 * Which request for page 1 each figure was last taken from; shared by all copies of one page's
 * state, as the paging cycle is. A figure takes an answer only if no later one has been taken:
 * answers may come in any order, and a failed pull must not hold back a count still on its way.
 */
export class FigureRequests {
  private sent = 0;
  private readonly taken: Record<FigureName, number> = { total: 0, failed: 0 };

  /** A request for page 1 is leaving: its number. */
  leave(): number {
    return ++this.sent;
  }

  /** True when `figure` may take an answer of request `ticket`, which it then has taken. */
  take(figure: FigureName, ticket: number): boolean {
    if (ticket < this.taken[figure]) return false;
    this.taken[figure] = ticket;
    return true;
  }
}

/** The part of the page state that the day glance reads and these steps write. */
export interface DayCountsState {
  params: AttendanceManagerParams;
  /** "共N人": the day's staff for the name searched, whatever the verdict filter. */
  dayTotal: DayFigure | null;
  /** "不合格M人": those of them who failed. */
  failedCount: DayFigure | null;
  readonly figureRequests: FigureRequests;
  clone(): this;
}

/** Both figures belong to the day and the name; the verdict filter leaves them as they are. */
export function countKey(params: AttendanceManagerParams): string {
  return `${formatDay(params.attendanceDay)}\n${params.username ?? ''}`;
}

/** What the glance shows: only the figures of the day and name on screen. */
export function glanceTotals(state: DayCountsState): { total: number | null; failed: number | null } {
  const key = countKey(state.params);
  const shown = (figure: DayFigure | null) => (figure?.key === key ? figure.value : null);
  return { total: shown(state.dayTotal), failed: shown(state.failedCount) };
}

const totalOf = (answer: ResponseModel) => (answer.hasTotalCount ? answer.totalCount : null);

/**
 * A request for page 1 of `params` has left, `answer` being its answer: both figures are asked
 * again. The one whose verdict the query has is that answer's total; the others are asked once it
 * has come, so that on a weak link the records do not share it with a count, and only when it has
 * a total (a count's answer would have none either). A failure of either kind leaves the figure on
 * screen as it is (a failed pull keeps its records too), without a toast.
 */
export async function followFirstPage<S extends DayCountsState>(
  ctx: EffectContext<S>,
  params: AttendanceManagerParams,
  answer: Promise<ResponseModel>,
  send: (params: AttendanceManagerParams) => Promise<ResponseModel>,
  updateState: (state: S) => Action,
): Promise<void> {
  const ticket = ctx.state.figureRequests.leave();
  const key = countKey(params);
  let first: ResponseModel;
  try {
    first = await answer;
  } catch {
    return;
  }
  const take = (figure: FigureName, value: number | null) => {
    if (ctx.disposed || !ctx.state.figureRequests.take(figure, ticket)) return;
    const next = ctx.state.clone();
    next[stateField[figure]] = { key, value };
    ctx.dispatch(updateState(next));
  };
  for (const figure of figures) {
    if (params.attendanceStatus === figureVerdict[figure]) {
      take(figure, totalOf(first));
      continue;
    }
    if (!first.hasTotalCount) continue;
    const count = params.clone();
    count.pageNo = 1;
    count.attendanceStatus = figureVerdict[figure];
    send(count).then(
      (reply) => take(figure, totalOf(reply)),
      () => {},
    );
  }
}
