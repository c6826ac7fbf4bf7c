import { loadSheet } from '@kit/controls/popup_render';
import { guardTap } from '@kit/tap_guard';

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

/** The sheet's code, fetched by the first pick or ahead of it. */
export const loadDayRangeSheet = () => loadSheet(() => import('./date_range_sheet'));

/**
 * A sheet with a start and an end day, loaded with its first use. Resolves with the confirmed
 * range (possibly `noRange`), or null when cancelled; also null at once while a sheet is open or
 * loading, as a second tap would stack a second one.
 */
export async function pickDayRange(options: PickDayRangeOptions): Promise<DayRange | null> {
  const picked = await guardTap('dayRange', async () => {
    const { promptDayRange } = await loadDayRangeSheet();
    return promptDayRange(options);
  });
  return picked ?? null;
}
