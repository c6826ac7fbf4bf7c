import './day_glance.css';

import { verdictOptions } from '../drawer_component/view';

export interface DayGlanceProps {
  /** Staff of the shown day and name: "共N人"; null leaves it out. */
  total: number | null;
  /** Those of them who failed: the button "不合格M人"; null leaves it out. */
  failed: number | null;
  /** The verdict filter: null = 不限, 0 = failed, 1 = passed. */
  verdict: number | null;
  onShowFailed(): void;
  onClearVerdict(): void;
}

/**
 * The line under the date: the day's totals, the failed ones as a button that filters them,
 * and the verdict filter while one is on, with its clear control. Nothing while all are absent.
 */
export function DayGlance({ total, failed, verdict, onShowFailed, onClearVerdict }: DayGlanceProps) {
  const verdictName = verdict === null ? undefined : verdictOptions.find((o) => o.value === verdict)?.label;
  if (total === null && failed === null && verdictName === undefined) return null;
  return (
    <div className="day-glance">
      {total !== null && <span className="day-glance__total">共{total}人</span>}
      {failed !== null && (
        <button type="button" className="day-glance__failed tovra-hit" onClick={onShowFailed}>
          不合格{failed}人
        </button>
      )}
      {verdictName !== undefined && (
        <span className="day-glance__chip">
          <span className="day-glance__chip-text">{verdictName}</span>
          <button type="button" className="day-glance__clear tovra-hit" aria-label="清除筛选" onClick={onClearVerdict}>
            <svg width="10" height="10" viewBox="0 0 10 10" aria-hidden="true" focusable="false">
              <path d="M1.5 1.5l7 7M8.5 1.5l-7 7" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
            </svg>
          </button>
        </span>
      )}
    </div>
  );
}
