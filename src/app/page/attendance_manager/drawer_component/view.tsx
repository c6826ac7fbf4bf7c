/*
 * Draws the verdict filter as a radio group and reports a tap as onUpdate; the effect then updates
 * the state, refreshes the list and closes the drawer. The choices are exported because the day
 * glance looks up the name of the active verdict in them.
 */
import './view.css';

import type { ViewProps } from '@kit/store';

import { DrawerActionCreator } from './action';
import type { DrawerState } from './state';

/** The verdict filter's choices, named as the drawer and the page's chip show them. */
export const verdictOptions: readonly { label: string; value: number | null }[] = [
  { label: '不限', value: null },
  { label: '考勤不合格', value: 0 },
  { label: '考勤合格', value: 1 },
];

export function buildView({ state, dispatch }: ViewProps<DrawerState>) {
  return (
    <div className="attendance-drawer">
      <div className="attendance-drawer__caption">考勤状态</div>
      <div className="attendance-drawer__options" role="radiogroup" aria-label="考勤状态">
        {verdictOptions.map(({ label, value }) => {
          // With state 0 only 考勤不合格 is marked; null is a choice of its own and marks 不限.
          const selected = value === state.attendanceStatus;
          return (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={selected}
              className={
                selected ? 'attendance-drawer__option attendance-drawer__option--selected' : 'attendance-drawer__option'
              }
              onClick={() => dispatch(DrawerActionCreator.onUpdate(value))}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
