import { loadSheet } from '@kit/controls/popup_render';
import { guardTap } from '@kit/tap_guard';

export type DatePrecision = 'day' | 'month';

export interface PickDateOptions {
  precision: DatePrecision;
  value: Date;
  min: Date;
  max: Date;
  title?: string;
}

/** Column texts: "yyyy年-M月" for a month, "yyyy-MM-dd" for a day. */
export function columnLabel(precision: DatePrecision): (type: string, data: number) => string {
  if (precision === 'month')
    return (type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : String(data));
  return (type, data) => (type === 'year' ? String(data) : String(data).padStart(2, '0'));
}

/** A month picker's wheels: the year, then the month (1–12), each value its number as text. */
export type MonthColumn = { label: string; value: string }[];

/** The months (1–12) that `year` offers between `min` and `max`. */
function monthsOf(year: number, min: Date, max: Date): { first: number; last: number } {
  return {
    first: year === min.getFullYear() ? min.getMonth() + 1 : 1,
    last: year === max.getFullYear() ? max.getMonth() + 1 : 12,
  };
}

const within = (value: number, { first, last }: { first: number; last: number }) =>
  Math.min(Math.max(value, first), last);

/** The selection's year, one that the range offers. */
function yearOf(selected: readonly (string | number | null)[], min: Date, max: Date): number {
  const year = Number(selected[0]);
  return Number.isInteger(year)
    ? within(year, { first: min.getFullYear(), last: max.getFullYear() })
    : max.getFullYear();
}

/**
 * The wheels for the selection [year, month] between `min` and `max`. A year changed under a
 * month it does not offer keeps that month, shown on the nearest month it does offer: that item
 * carries the selection's value, so the wheel stays there (a wheel whose value it lacks jumps
 * to its first item) and moving back to a year that offers the month shows it again.
 */
export function monthColumns(min: Date, max: Date): (selected: readonly (string | number | null)[]) => MonthColumn[] {
  const label = columnLabel('month');
  const years: MonthColumn = [];
  for (let year = min.getFullYear(); year <= max.getFullYear(); year++)
    years.push({ label: label('year', year), value: String(year) });
  return (selected) => {
    const year = yearOf(selected, min, max);
    const offered = monthsOf(year, min, max);
    const asked = Number(selected[1]);
    const shownAt = Number.isInteger(asked) ? within(asked, offered) : offered.first;
    const months: MonthColumn = [];
    for (let month = offered.first; month <= offered.last; month++) {
      const value = month === shownAt && Number.isInteger(asked) ? String(asked) : String(month);
      months.push({ label: label('month', month), value });
    }
    return [years, months];
  };
}

/** The wheels' selection for `date`, kept between `min` and `max`. */
export function monthSelection(date: Date, min: Date, max: Date): string[] {
  const time = Math.min(Math.max(date.getTime(), min.getTime()), max.getTime());
  const kept = new Date(time);
  return [String(kept.getFullYear()), String(kept.getMonth() + 1)];
}

/** The first day of the month that the selection [year, month] shows. */
export function monthOf(selected: readonly (string | number | null)[], min: Date, max: Date): Date {
  const year = yearOf(selected, min, max);
  const offered = monthsOf(year, min, max);
  const month = Number(selected[1]);
  return new Date(year, (Number.isInteger(month) ? within(month, offered) : offered.first) - 1, 1);
}

/** The sheet's code, fetched by the first pick or ahead of it. */
export const loadDatePickerSheet = () => loadSheet(() => import('./date_picker_sheet'));

/**
 * A date picker sheet, loaded with its first use. Resolves with the confirmed date, or null; also
 * null at once while another sheet is open or loading, as a second tap would stack a second one.
 */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const picked = await guardTap('datePicker', async () => {
    const { promptDate } = await loadDatePickerSheet();
    return promptDate(options);
  });
  return picked ?? null;
}
