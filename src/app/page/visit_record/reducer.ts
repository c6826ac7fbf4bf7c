/*
 * Builds a reducer table with one entry, whose handler takes the action's payload as the complete
 * next state, without merging.
 */
import type { Action, ReducerTable } from '../../../kit/store';
import { VisitRecordAction } from './action';
import type { VisitRecordState } from './state';

function _updateState(_: VisitRecordState, action: Action): VisitRecordState {
  console.log('更新数据');
  return action.payload as VisitRecordState;
}

export function buildReducer(): ReducerTable<VisitRecordState> {
  return { [VisitRecordAction.updateState]: _updateState };
}
