import { formatDate } from '../../common/util/date_format';
import { loadPopup } from '../popup_render';

/** Two days written "yyyy-MM-dd", both set or both '' (no range). */
export interface DayRange {
  readonly start: string;
  readonly end: string;
}

export const noRange: DayRange = { start: '', end: '' };

export interface PickDayRangeOptions {
  /** The sheet's title, also its accessible name. */
  title: string;
  value: DayRange;
  min: Date;
  max: Date;
}

export const formatDay = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

/** The local midnight of a "yyyy-MM-dd" day. */
export function parseDay(day: string): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** Why a range cannot be confirmed, or null: both days or neither, the end not before the start. */
export function rangeProblem({ start, end }: DayRange): string | null {
  if (start === '' && end === '') return null;
  if (start === '') return '请选择开始日期';
  if (end === '') return '请选择结束日期';
  // Fixed-width "yyyy-MM-dd" texts order as their days do.
  return end < start ? '结束日期不能早于开始日期' : null;
}

let sheetOpen = false;

/**
 * A sheet with a start and an end day, loaded with its first use. Resolves with the confirmed
 * range (possibly `noRange`), or null when cancelled; also null at once while a sheet is open or
 * loading, as a second tap would stack a second one.
 */
export async function pickDayRange(options: PickDayRangeOptions): Promise<DayRange | null> {
  if (sheetOpen) return null;
  sheetOpen = true;
  try {
    const { promptDayRange } = await loadPopup(() => import('./date_range_sheet'));
    return await promptDayRange(options);
  } finally {
    sheetOpen = false;
  }
}
