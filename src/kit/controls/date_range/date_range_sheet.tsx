/*
 * Draws the range sheet and turns its buttons into one promise result. The chosen days live in the
 * component's state as text and are parsed to dates only to call the day picker, whose answer is
 * formatted back. Confirming hands over that state, while cancelling resolves null and drops the
 * edits. The sheet closes first and is unmounted after that, so the caller may have its answer
 * while the panel is still leaving.
 */
import './date_range.css';

import { pickDate } from '@kit/controls/date_picker';
import { mountSheet, Sheet } from '@kit/controls/sheet';
import { useState } from 'react';

import { type DayRange, noRange, type PickDayRangeOptions } from './date_range';
import { formatDay, parseDay, rangeProblem } from './range_rules';

/**
 * Also the keys of `DayRange`, which lets one `pick` and one button template serve both days.
 */
type Field = 'start' | 'end';

const FIELD_NAMES: Record<Field, string> = { start: '开始日期', end: '结束日期' };

/**
 * The range sheet on the overlay stack: the back key, Escape and a tap on the mask cancel it.
 * Each day is picked on the date picker, which opens over the sheet; the start's latest day
 * is the end and the end's earliest the start, so a picked range is always in order.
 */
export function promptDayRange({ title, value, min, max }: PickDayRangeOptions): Promise<DayRange | null> {
  return new Promise((resolve) => {
    // Declared inside the promise so that it can reach `resolve` and `unmount` of this one call.
    function RangeSheet() {
      const [open, setOpen] = useState(true);
      const [range, setRange] = useState<DayRange>(value);
      // Every way out ends here. A promise settles once, so a second call during closing cannot
      // change the first result.
      const finish = (result: DayRange | null) => {
        setOpen(false);
        resolve(result);
      };

      // The picker starts on the field's own day, else the other day, else the latest allowed.
      // With no start and an end of 2024-06-09, the start picker opens on 9 June, which is also
      // its maximum.
      const pick = async (field: Field) => {
        const other = field === 'start' ? range.end : range.start;
        const own = range[field];
        const picked = await pickDate({
          precision: 'day',
          title: FIELD_NAMES[field],
          value: parseDay(own || other || formatDay(max)),
          min: field === 'end' && range.start !== '' ? parseDay(range.start) : min,
          max: field === 'start' && range.end !== '' ? parseDay(range.end) : max,
        });
        // Merged into the state current when the picker answers, not the `range` captured at the
        // tap; null keeps the old day.
        if (picked !== null) setRange((current) => ({ ...current, [field]: formatDay(picked) }));
      };
      // Recomputed on each render; any problem both shows in the footer and disables 确定, so a
      // half-set range cannot be confirmed.
      const problem = rangeProblem(range);

      return (
        <Sheet open={open} position="bottom" label={title} onClose={() => finish(null)} afterClose={() => unmount()}>
          <div className="tovra-day-range">
            <div className="tovra-day-range__header">
              <button type="button" className="tovra-day-range__action" onClick={() => finish(null)}>
                取消
              </button>
              <h2 className="tovra-day-range__title">{title}</h2>
              <button
                type="button"
                className="tovra-day-range__action tovra-day-range__action--primary"
                disabled={problem !== null}
                onClick={() => finish(range)}
              >
                确定
              </button>
            </div>
            {(['start', 'end'] as const).map((field) => (
              <button key={field} type="button" className="tovra-day-range__field" onClick={() => void pick(field)}>
                <span className="tovra-day-range__label">{FIELD_NAMES[field]}</span>{' '}
                <span className={range[field] === '' ? 'tovra-day-range__value--empty' : 'tovra-day-range__value'}>
                  {range[field] === '' ? '请选择' : range[field]}
                </span>
              </button>
            ))}
            <div className="tovra-day-range__footer">
              <span className="tovra-day-range__problem" role="status">
                {problem}
              </span>
              <button
                type="button"
                className="tovra-day-range__action"
                disabled={range.start === '' && range.end === ''}
                onClick={() => setRange(noRange)}
              >
                清除日期
              </button>
            </div>
          </div>
        </Sheet>
      );
    }
    // `afterClose` reaches this through an arrow function, so the constant is read only after
    // closing, when it has been assigned.
    const unmount = mountSheet(<RangeSheet />);
  });
}
