import 'antd-mobile/es/components/picker/picker.css';
import './date_picker.css';

import { mountSheet, Sheet } from '@kit/controls/sheet';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import { useState } from 'react';

import { columnLabel, monthOf, monthSelection, type PickDateOptions } from './date_picker';
import { MonthWheels } from './month_picker';

const within = (date: Date, min: Date, max: Date) =>
  new Date(Math.min(Math.max(date.getTime(), min.getTime()), max.getTime()));

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The date wheels in a sheet from the bottom, on the overlay stack: the mask, the back key and
 * Escape cancel it as "取消" does.
 */
export function promptDate({ precision, value, min, max, title }: PickDateOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    function DateSheet() {
      const [open, setOpen] = useState(true);
      // Both kept, one shown: the wheels stand on a day, or on a [year, month] selection.
      const [day, setDay] = useState(() => within(value, min, max));
      const [month, setMonth] = useState(() => monthSelection(value, min, max));
      const finish = (picked: Date | null) => {
        setOpen(false);
        resolve(picked);
      };
      const cancel = () => finish(null);
      return (
        <Sheet
          open={open}
          position="bottom"
          label={title ?? (precision === 'month' ? '选择月份' : '选择日期')}
          onClose={cancel}
          afterClose={() => unmount()}
          panelClassName="tovra-picker-sheet"
        >
          <div className="adm-picker tovra-date-picker">
            <div className="adm-picker-header">
              <button type="button" className="adm-picker-header-button tovra-picker-button" onClick={cancel}>
                取消
              </button>
              <div className="adm-picker-header-title">{title}</div>
              <button
                type="button"
                className="adm-picker-header-button tovra-picker-button"
                onClick={() => finish(precision === 'month' ? monthOf(month, min, max) : startOfDay(day))}
              >
                确定
              </button>
            </div>
            <div className="adm-picker-body">
              {precision === 'month' ? (
                <MonthWheels min={min} max={max} value={month} onChange={setMonth} />
              ) : (
                <DatePickerView
                  precision="day"
                  min={min}
                  max={max}
                  value={day}
                  renderLabel={columnLabel('day')}
                  onChange={setDay}
                />
              )}
            </div>
          </div>
          <div className="tovra-picker-sheet__safe-area" />
        </Sheet>
      );
    }
    const unmount = mountSheet(<DateSheet />);
  });
}

/**
 * Draws both kinds of wheels once, unseen, ahead of the first pick: the library's wheels run much
 * of their code for the first time then, which would slow the first sheet by a frame or two on a
 * slow phone. In the document, though hidden: the wheels read their rows' height from the
 * computed style, which a detached element does not have.
 */
export function warmUp(): void {
  const max = new Date();
  const min = new Date(max.getFullYear() - 1, max.getMonth(), 1);
  const remove = mountSheet(
    <div
      aria-hidden="true"
      style={{ position: 'fixed', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', visibility: 'hidden' }}
    >
      <DatePickerView precision="day" min={min} max={max} value={max} renderLabel={columnLabel('day')} />
      <MonthWheels min={min} max={max} value={monthSelection(max, min, max)} onChange={() => {}} />
    </div>,
  );
  setTimeout(remove, 0);
}
