import { TovraRouter } from '@kit/router';
import { type Action, type EffectContext, type EffectTable, Lifecycle } from '@kit/store';

import { SearchHistoryAction } from './action';
import type { SearchHistoryState } from './state';

/** The keyboard comes up once the page has slid in. */
export const FOCUS_DELAY_MS = 400;

function _init(_action: Action, ctx: EffectContext<SearchHistoryState>): void {
  setTimeout(() => {
    // Closed within the delay: there is no field to focus any more.
    if (ctx.disposed) return;
    ctx.state.focusNode.requestFocus();
  }, FOCUS_DELAY_MS);
}

function _onClickSearchButton(action: Action): void {
  // A name typed with a space around it still finds the person; spaces alone are no name.
  const text = typeof action.payload === 'string' ? action.payload.trim() : '';
  void TovraRouter.pop({ result: { text } });
}

export function buildEffect(): EffectTable<SearchHistoryState> {
  return {
    [Lifecycle.initState]: _init,
    [SearchHistoryAction.onClickSearchButton]: _onClickSearchButton,
  };
}
