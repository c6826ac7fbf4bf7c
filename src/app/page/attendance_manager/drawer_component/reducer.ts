/*
 * Turns the drawer's update and reset actions into new states, changing a clone so that the state
 * passed in stays as it was.
 */
import type { Action, ReducerTable } from '@kit/store';

import { DrawerAction } from './action';
import type { DrawerState } from './state';

export function buildReducer(): ReducerTable<DrawerState> {
  return {
    [DrawerAction.update]: _update,
    [DrawerAction.reset]: _reset,
  };
}

function _update(state: DrawerState, action: Action): DrawerState {
  const next = state.clone();
  // A missing payload becomes null, all verdicts; `??` lets 0 through.
  next.attendanceStatus = (action.payload as number | null | undefined) ?? null;
  return next;
}

function _reset(state: DrawerState): DrawerState {
  const next = state.clone();
  next.attendanceStatus = null;
  return next;
}
