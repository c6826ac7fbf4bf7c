/*
 * Replaces the page state with the one carried by updateState; without a payload the same state
 * object stays.
 */
import type { Action, ReducerTable } from '../../../kit/store';
import { SubjectManagerAction } from './action';
import type { SubjectManagerState } from './state';

const _updateState = (state: SubjectManagerState, action: Action) =>
  (action.payload as SubjectManagerState | undefined) ?? state;

export function buildReducer(): ReducerTable<SubjectManagerState> {
  return { [SubjectManagerAction.updateState]: _updateState };
}
