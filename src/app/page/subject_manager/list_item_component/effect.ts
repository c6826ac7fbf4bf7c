/*
 * Opens a web page for each of the card's two actions, passing along the subjectId that the card's
 * state holds when the action arrives.
 */
import { TovraRouter } from '@kit/router';
import type { EffectTable } from '@kit/store';

import { SubjectManagerItemAction } from './action';
import type { SubjectManagerItemState } from './state';

export const projectDetailUrl = 'crm-shop/_version_/project-detail.html';
export const commissionRankUrl = 'crm-shop/_version_/commission-rank.html';

export function buildEffect(): EffectTable<SubjectManagerItemState> {
  return {
    // The host answers when the opened page closes; nothing here waits for it.
    [SubjectManagerItemAction.onClickCard]: (_, ctx) => {
      void TovraRouter.pushWebPage(projectDetailUrl, { params: { subjectId: ctx.state.subjectId } });
    },
    [SubjectManagerItemAction.onClickRank]: (_, ctx) => {
      // showTitle is turned off for the ranking only; the detail push leaves it out and so gets
      // the router's default.
      void TovraRouter.pushWebPage(commissionRankUrl, { showTitle: false, params: { subjectId: ctx.state.subjectId } });
    },
  };
}
