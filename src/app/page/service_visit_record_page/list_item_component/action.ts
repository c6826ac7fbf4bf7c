/*
 * Defines the note card's single message, a request without payload to open its photos.
 */
import type { Action } from '@kit/store';

export const ServiceVisitRecordItemAction = {
  onShowBigImage: 'serviceVisitRecordItem/onShowBigImage',
} as const;

export const ServiceVisitRecordItemActionCreator = {
  onShowBigImage: (): Action => ({ type: ServiceVisitRecordItemAction.onShowBigImage }),
};
