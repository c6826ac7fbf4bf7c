/*
 * Replaces the whole page state with the payload of updateState; nothing is merged, so a
 * dispatcher must pass a complete state.
 */
import type { ReducerTable } from '../../../kit/store';
import { AttendanceManagerAction } from './action';
import type { AttendanceManagerState } from './state';

export function buildReducer(): ReducerTable<AttendanceManagerState> {
  return {
    [AttendanceManagerAction.updateState]: _updateState,
  };
}

function _updateState(_state: AttendanceManagerState, action: { payload?: unknown }): AttendanceManagerState {
  return action.payload as AttendanceManagerState;
}
