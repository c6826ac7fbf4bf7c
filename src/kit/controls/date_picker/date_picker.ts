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
function columnLabel(precision: DatePrecision): (type: string, data: number) => string {
  if (precision === 'month')
    return (type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : String(data));
  return (type, data) => (type === 'year' ? String(data) : String(data).padStart(2, '0'));
}

/** A date picker sheet, loaded with its first use. Resolves with the confirmed date, or null. */
export async function pickDate({ precision, value, min, max, title }: PickDateOptions): Promise<Date | null> {
  const { default: DatePicker } = await loadPopup(() => import('antd-mobile/es/components/date-picker'));
  const picked = await DatePicker.prompt({
    precision,
    defaultValue: value,
    min,
    max,
    title,
    confirmText: '确定',
    cancelText: '取消',
    renderLabel: columnLabel(precision),
  });
  return picked ?? null;
}
