/*
 * Names the visit record page's actions and builds them. The paging kit supplies the list actions
 * under the page's prefix, and two actions of the page's own are added.
 */
import { pagedListActions } from '../../../kit/paging';
import type { Action } from '../../../kit/store';
import type { ServiceVisitRecordParams } from './params';
import type { ServiceVisitRecordState } from './state';

const paging = pagedListActions<ServiceVisitRecordState, ServiceVisitRecordParams>('serviceVisitRecord');

/**
 * onLoadMore is a second key for the onLoad type string, so a handler registered under either name
 * receives the same action.
 */
export const ServiceVisitRecordAction = {
  ...paging.type,
  onLoadMore: paging.type.onLoad,
  onNewVisit: 'serviceVisitRecord/onNewVisit',
  onNotifyShowFilter: 'serviceVisitRecord/onNotifyShowFilter',
} as const;

export const ServiceVisitRecordActions = paging;

export const ServiceVisitRecordActionCreator = {
  updateStateAction: paging.updateState,
  onShowToastAction: paging.onShowToast,
  // The paging actions without a payload are ready-made objects; wrapping them in functions lets
  // callers treat every creator here alike.
  onRefresh: (): Action => paging.onRefresh,
  onLoadMore: (): Action => paging.onLoad,
  onFinishRefresh: (): Action => paging.onFinishRefresh,
  onNewVisit: (): Action => ({ type: ServiceVisitRecordAction.onNewVisit }),
  onNotifyShowFilter: (): Action => ({ type: ServiceVisitRecordAction.onNotifyShowFilter }),
};
