import type { ResponseModel } from '@kit/common/network';
import { afterNextPaint } from '@kit/common/util';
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
  /** Page 1 answers by the request each answers: its figure is taken with its records. */
  private readonly answered = new WeakMap<ResponseModel, number>();

  /** A request for page 1 is leaving: its number. */
  leave(): number {
    return ++this.sent;
  }

  /** `answer` will be the answer of request `ticket`. */
  follow(answer: Promise<ResponseModel>, ticket: number): void {
    answer.then(
      (reply) => this.answered.set(reply, ticket),
      () => {},
    );
  }

  ticketOf(answer: ResponseModel): number | undefined {
    return this.answered.get(answer);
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

/** The figure a page 1 of `params` itself counts, whose total is that answer's; none for the passed only. */
function ownFigure(params: AttendanceManagerParams): FigureName | undefined {
  return figures.find((figure) => params.attendanceStatus === figureVerdict[figure]);
}

/**
 * A request for page 1 of `params` has left, `answer` being its answer: both figures are asked
 * again. The one whose verdict the query has is that answer's total, taken with its records
 * (`takeOwnFigure`, in the same update: one render); the others are asked once it has come, so
 * that on a weak link the records do not share it with a count, and only when it has a total (a
 * count's answer would have none either). A failure of either kind leaves the figure on screen as
 * it is (a failed pull keeps its records too), without a toast.
 */
export async function followFirstPage<S extends DayCountsState>(
  ctx: EffectContext<S>,
  params: AttendanceManagerParams,
  answer: Promise<ResponseModel>,
  send: (params: AttendanceManagerParams) => Promise<ResponseModel>,
  updateState: (state: S) => Action,
): Promise<void> {
  const requests = ctx.state.figureRequests;
  const ticket = requests.leave();
  // Before the list's own wait for the answer, so the ticket is known when its records are read.
  requests.follow(answer, ticket);
  const key = countKey(params);
  let first: ResponseModel;
  try {
    first = await answer;
  } catch {
    return;
  }
  if (!first.hasTotalCount) return;
  // Once the records are drawn: a count answered at once would otherwise be drawn before them.
  await new Promise<void>((resolve) => afterNextPaint(resolve));
  if (ctx.disposed) return;
  const own = ownFigure(params);
  for (const figure of figures) {
    if (figure === own) continue;
    const count = params.clone();
    count.pageNo = 1;
    count.attendanceStatus = figureVerdict[figure];
    send(count).then(
      (reply) => {
        if (ctx.disposed || !ctx.state.figureRequests.take(figure, ticket)) return;
        const next = ctx.state.clone();
        next[stateField[figure]] = { key, value: totalOf(reply) };
        ctx.dispatch(updateState(next));
      },
      () => {},
    );
  }
}

/**
 * Sets in `next`, the state of a page 1 answer's records, the figure that answer gives itself,
 * unless a later request's has been taken. Answers of other pages give none.
 */
export function takeOwnFigure<S extends DayCountsState>(next: S, answer: ResponseModel): void {
  const ticket = next.figureRequests.ticketOf(answer);
  const own = ownFigure(next.params);
  if (ticket === undefined || own === undefined || !next.figureRequests.take(own, ticket)) return;
  next[stateField[own]] = { key: countKey(next.params), value: totalOf(answer) };
}
