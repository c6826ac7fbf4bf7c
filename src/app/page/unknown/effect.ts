/*
 * Answers the back action by popping the router, without waiting for the outcome.
 */
import { TovraRouter } from '@kit/router';
import type { EffectTable } from '@kit/store';

import { UnknownAction } from './action';
import type { UnknownState } from './state';

export function buildEffect(): EffectTable<UnknownState> {
  return {
    [UnknownAction.onBack]: () => {
      void TovraRouter.pop();
    },
  };
}
