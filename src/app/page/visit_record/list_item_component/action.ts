import type { Action } from '@kit/store';

export const VisitRecordItemAction = {
  onEnterVisitDetail: 'visitRecordItem/onEnterVisitDetail',
  onEnterShop: 'visitRecordItem/onEnterShop',
} as const;

export const VisitRecordItemActionCreator = {
  /** `id` is the note's id; an absent id opens nothing. */
  onEnterVisitDetail: (id: number | null): Action => ({ type: VisitRecordItemAction.onEnterVisitDetail, payload: id }),
  onEnterShop: (): Action => ({ type: VisitRecordItemAction.onEnterShop }),
};
