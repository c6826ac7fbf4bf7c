import type { Action } from '../../../kit/store';
import type { ServiceVisitRecordState } from './state';

export const ServiceVisitRecordAction = {
  updateState: 'serviceVisitRecord/updateState',
  onRefresh: 'serviceVisitRecord/onRefresh',
  onLoadMore: 'serviceVisitRecord/onLoadMore',
  onFinishRefresh: 'serviceVisitRecord/onFinishRefresh',
  onShowToast: 'serviceVisitRecord/onShowToast',
  onNewVisit: 'serviceVisitRecord/onNewVisit',
  onNotifyShowFilter: 'serviceVisitRecord/onNotifyShowFilter',
} as const;

export const ServiceVisitRecordActionCreator = {
  updateStateAction: (state: ServiceVisitRecordState): Action => ({
    type: ServiceVisitRecordAction.updateState,
    payload: state,
  }),
  onShowToastAction: (text: string): Action => ({ type: ServiceVisitRecordAction.onShowToast, payload: text }),
  onRefresh: (): Action => ({ type: ServiceVisitRecordAction.onRefresh }),
  onLoadMore: (): Action => ({ type: ServiceVisitRecordAction.onLoadMore }),
  onFinishRefresh: (): Action => ({ type: ServiceVisitRecordAction.onFinishRefresh }),
  onNewVisit: (): Action => ({ type: ServiceVisitRecordAction.onNewVisit }),
  onNotifyShowFilter: (): Action => ({ type: ServiceVisitRecordAction.onNotifyShowFilter }),
};
