import type { DatePickerProps } from 'antd-mobile/es/components/date-picker';
import Picker from 'antd-mobile/es/components/picker';
import { useMemo } from 'react';

import { monthColumns, monthOf, monthSelection } from './date_picker';

/**
 * The date picker at month precision, on wheels of its own: a change of year keeps the month
 * (the nearest one the year offers), where the library's wheels jump to the year's first month.
 */
export function MonthPicker({
  defaultValue,
  min = new Date(),
  max = new Date(),
  onConfirm,
  precision: _precision,
  renderLabel: _renderLabel,
  ...sheet
}: Omit<DatePickerProps, 'value' | 'onSelect' | 'children' | 'filter' | 'tillNow'>) {
  const columns = useMemo(() => monthColumns(min, max), [min, max]);
  return (
    <Picker
      {...sheet}
      columns={columns}
      defaultValue={monthSelection(defaultValue ?? max, min, max)}
      onConfirm={(selected) => onConfirm?.(monthOf(selected, min, max))}
    />
  );
}
