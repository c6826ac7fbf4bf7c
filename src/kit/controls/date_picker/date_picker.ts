import { loadPopup } from '../popup_render';

export type DatePrecision = 'day' | 'month';

export interface PickDateOptions {
  precision: DatePrecision;
  value: Date;
  min: Date;
  max: Date;
  title?: string;
}

/** A date picker sheet, loaded with its first use. Resolves with the confirmed date, or null. */
export async function pickDate(options: PickDateOptions): Promise<Date | null> {
  const { promptDate } = await loadPopup(() => import('./date_picker_sheet'));
  return promptDate(options);
}
