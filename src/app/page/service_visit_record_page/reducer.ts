/*
 * Replaces the page's state with the one carried by the update action.
 */
import type { Action, ReducerTable } from '../../../kit/store';
import { ServiceVisitRecordAction } from './action';
import type { ServiceVisitRecordState } from './state';

/**
 * Nothing is merged: the payload must be a complete state, such as a changed clone, since fields
 * left out of it would be lost.
 */
function _updateState(_state: ServiceVisitRecordState, action: Action): ServiceVisitRecordState {
  return action.payload as ServiceVisitRecordState;
}

export function buildReducer(): ReducerTable<ServiceVisitRecordState> {
  return { [ServiceVisitRecordAction.updateState]: _updateState };
}
