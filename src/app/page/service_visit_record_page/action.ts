/*
 * Builds the visit record page's actions from the shared paging set and adds two of its own, for a
 * new visit and for the host's filter.
 */
import { pagedListActions } from '@kit/paging';
import type { Action } from '@kit/store';

import type { ServiceVisitRecordState } from './state';

export const actions = pagedListActions('serviceVisitRecord').of<ServiceVisitRecordState>();

export const ServiceVisitRecordAction = {
  ...actions.type,
  onLoadMore: actions.type.onLoad,
  onNewVisit: 'serviceVisitRecord/onNewVisit',
  onNotifyShowFilter: 'serviceVisitRecord/onNotifyShowFilter',
} as const;

// The page's own names of the paging actions, one alias each.
export const ServiceVisitRecordActionCreator = {
  updateStateAction: actions.updateState,
  // The paging actions are ready objects that are only handed out here; the page's own two are
  // built anew on each call.
  onRefresh: (): Action => actions.onRefresh,
  onLoadMore: (): Action => actions.onLoad,
  onNewVisit: (): Action => ({ type: ServiceVisitRecordAction.onNewVisit }),
  onNotifyShowFilter: (): Action => ({ type: ServiceVisitRecordAction.onNotifyShowFilter }),
};
