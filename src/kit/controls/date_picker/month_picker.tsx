import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo } from 'react';

import { monthColumns } from './date_picker';

/**
 * Month wheels of their own: a change of year keeps the month (the nearest one the year offers),
 * where the library's date wheels jump to the year's first month.
 */
export function MonthWheels({
  min,
  max,
  value,
  onChange,
}: {
  min: Date;
  max: Date;
  /** The selection [year, month] as the wheels' values. */
  value: string[];
  onChange: (value: string[]) => void;
}) {
  const columns = useMemo(() => monthColumns(min, max), [min, max]);
  return <PickerView columns={columns} value={value} onChange={(selected) => onChange(selected.map(String))} />;
}
