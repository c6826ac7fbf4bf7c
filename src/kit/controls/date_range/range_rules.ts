import { formatDate } from '@kit/common/util/date_format';

import type { DayRange } from './date_range';

// Used by the sheet alone, so they load with it, not with the page.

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
