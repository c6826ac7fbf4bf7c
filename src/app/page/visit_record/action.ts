import type { Action } from '../../../kit/store';
import type { VisitRecordParams, VisitRecordState } from './state';

export const VisitRecordAction = {
  updateState: 'visitRecord/updateState',
  onRefresh: 'visitRecord/onRefresh',
  onLoadMore: 'visitRecord/onLoadMore',
  onFinishRefresh: 'visitRecord/onFinishRefresh',
  onShowToast: 'visitRecord/onShowToast',
  /** A new search: the old notes leave and page 1 is asked for through the list. */
  onBeginRefresh: 'visitRecord/onBeginRefresh',
  onModifyParams: 'visitRecord/onModifyParams',
} as const;

export const onRefreshAction: Action = { type: VisitRecordAction.onRefresh };
export const onLoadMoreAction: Action = { type: VisitRecordAction.onLoadMore };
export const onFinishRefreshAction: Action = { type: VisitRecordAction.onFinishRefresh };
export const onBeginRefreshAction: Action = { type: VisitRecordAction.onBeginRefresh };

export const VisitRecordActionCreator = {
  updateStateAction: (state: VisitRecordState): Action => ({ type: VisitRecordAction.updateState, payload: state }),
  onShowToastAction: (text: string): Action => ({ type: VisitRecordAction.onShowToast, payload: text }),
  onModifyParamsAction: (params: VisitRecordParams): Action => ({
    type: VisitRecordAction.onModifyParams,
    payload: params,
  }),
};
