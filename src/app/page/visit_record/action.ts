/*
 * Takes the page's actions from the shared paged-list set, typed to this page's state and params.
 */
import { pagedListActions } from '../../../kit/paging';
import type { VisitRecordParams } from './params';
import type { VisitRecordState } from './state';

export const VisitRecordAction = pagedListActions<VisitRecordState, VisitRecordParams>('visitRecord');

export const onRefreshAction = VisitRecordAction.onRefresh;
export const onLoadMoreAction = VisitRecordAction.onLoad;
