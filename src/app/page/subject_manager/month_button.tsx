import { TraceEvents } from '@app/trace_events';
import { pickDate } from '@kit/controls/date_picker';
import { TovraModuleTrace } from '@kit/plugin';
import type { Dispatch } from '@kit/store';

import { actions } from './action';
import type { SubjectManagerParams } from './params';

/** Twelve months can be chosen, the current one the last. */
export function monthRange(now: Date): { min: Date; max: Date } {
  // Date rolls a negative month back into the previous year.
  return { min: new Date(now.getFullYear(), now.getMonth() - 11, 1), max: now };
}

/** The query for the month picked, or null when the picker was cancelled. */
export async function pickMonth(params: SubjectManagerParams): Promise<SubjectManagerParams | null> {
  const picked = await pickDate({ precision: 'month', value: params.date, ...monthRange(new Date()) });
  if (picked === null) return null;
  const next = params.clone();
  next.date = picked;
  return next;
}

/** The title bar's month button: traced on every press, whether or not a month is chosen. */
export function MonthButton({ params, dispatch }: { params: SubjectManagerParams; dispatch: Dispatch }) {
  const onClick = () => {
    TovraModuleTrace.record(TraceEvents.subjectMonthSwitch);
    // A second tap while a sheet is opening or open gets null from the picker: nothing to apply.
    void pickMonth(params).then((next) => {
      if (next !== null) dispatch(actions.onModifyParams(next));
    });
  };
  return (
    <button
      type="button"
      className="subject-manager__month"
      aria-label={`选择月份，当前${params.formatDate}`}
      onClick={onClick}
    >
      {params.formatDate}
      <span className="subject-manager__month-arrow" aria-hidden="true">
        {' ▼ '}
      </span>
    </button>
  );
}
