/*
 * Answers the edit button action with a copy of the state: the object is new, while its text
 * controllers stay the same ones.
 */
import type { Action, ReducerTable } from '@kit/store';

import { ServiceChangePasswordAction } from './action';
import type { ServiceChangePasswordState } from './state';

function _onChangeEditButtonState(state: ServiceChangePasswordState, _action: Action): ServiceChangePasswordState {
  return state.clone();
}

export function buildReducer(): ReducerTable<ServiceChangePasswordState> {
  return {
    [ServiceChangePasswordAction.changeEditButtonState]: _onChangeEditButtonState,
  };
}
