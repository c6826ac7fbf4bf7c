import type { DayRange } from '@kit/controls/date_range';

type Query = Readonly<Record<string, unknown>>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The name and the visit days that a query searches for. */
export function searchOf(params: Query): { personName: string; range: DayRange } {
  return {
    personName: text(params.personName),
    range: { start: text(params.visitTimeStart), end: text(params.visitTimeEnd) },
  };
}

/**
 * A copy of the query searching for `change`, its keys in their places so that the query is
 * sent in the same order; null when it searches for that already.
 */
export function withSearch<Q extends Query>(params: Q, change: { personName?: string; range?: DayRange }): Q | null {
  const next: Record<string, unknown> = { ...params };
  if (change.personName !== undefined) next.personName = change.personName;
  if (change.range !== undefined) {
    next.visitTimeStart = change.range.start;
    next.visitTimeEnd = change.range.end;
  }
  const same = ['personName', 'visitTimeStart', 'visitTimeEnd'].every((key) => next[key] === params[key]);
  return same ? null : (next as Q);
}
