import type { Action, EffectContext, EffectTable } from '@kit/store';

import { ServiceChangePasswordAction } from './action';
import type { ServiceChangePasswordState } from './state';

// The change itself is not settled in this module: no field is read and no request is sent.
function _requestConfirmEdit(_state: ServiceChangePasswordState): void {
  console.log('入参打印');
  console.log('null');
}

function _onConfirmEdit(_action: Action, ctx: EffectContext<ServiceChangePasswordState>): void {
  _requestConfirmEdit(ctx.state);
}

export function buildEffect(): EffectTable<ServiceChangePasswordState> {
  return {
    [ServiceChangePasswordAction.confirmEdit]: _onConfirmEdit,
  };
}
