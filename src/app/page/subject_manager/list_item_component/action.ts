/*
 * Defines the project item's two messages; neither carries a payload, so a handler must find the
 * project elsewhere.
 */
import type { Action } from '@kit/store';

export const SubjectManagerItemAction = {
  onClickCard: 'subjectManagerItem/onClickCard',
  onClickRank: 'subjectManagerItem/onClickRank',
} as const;

export const SubjectManagerItemActionCreator = {
  onClickCard: (): Action => ({ type: SubjectManagerItemAction.onClickCard }),
  onClickRank: (): Action => ({ type: SubjectManagerItemAction.onClickRank }),
};
