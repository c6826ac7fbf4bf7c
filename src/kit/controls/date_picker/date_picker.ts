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
    renderLabel: (type: string, data: number) => {
      if (type === 'year') return `${data}年`;
      if (type === 'month') return precision === 'month' ? `${data}月` : String(data).padStart(2, '0');
      if (type === 'day') return String(data).padStart(2, '0');
      return String(data);
    },
  });
  return picked ?? null;
}
