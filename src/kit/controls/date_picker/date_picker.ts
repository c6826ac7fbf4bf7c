import { guardTap } from '../../tap_guard';
import { loadPopup } from '../popup_render';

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

/** The sheet's code, fetched by the first pick or ahead of it. */
export const loadDatePickerSheet = () => loadPopup(() => import('./date_picker_sheet'));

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
