import type { Action, EffectContext, EffectTable } from '@kit/store';

import { actions, closeDrawerAction } from '../action';
import { DrawerAction, DrawerActionCreator } from './action';
import type { DrawerState } from './state';

export function buildEffect(): EffectTable<DrawerState> {
  return {
    [DrawerAction.onUpdate]: _onUpdate,
  };
}

// Also for the option already chosen: the list is refreshed and the drawer closes either way.
function _onUpdate(action: Action, ctx: EffectContext<DrawerState>): void {
  ctx.dispatch(DrawerActionCreator.update((action.payload as number | null | undefined) ?? null));
  ctx.dispatch(actions.onBeginRefresh);
  ctx.dispatch(closeDrawerAction);
}
