import type { Action } from '../../../kit/store';
import type { VisitRecordState } from './state';

export const VisitRecordAction = {
  updateState: 'visitRecord/updateState',
  onRefresh: 'visitRecord/onRefresh',
  onLoadMore: 'visitRecord/onLoadMore',
  onFinishRefresh: 'visitRecord/onFinishRefresh',
  onShowToast: 'visitRecord/onShowToast',
} as const;

export const onRefreshAction: Action = { type: VisitRecordAction.onRefresh };
export const onLoadMoreAction: Action = { type: VisitRecordAction.onLoadMore };
export const onFinishRefreshAction: Action = { type: VisitRecordAction.onFinishRefresh };

export const VisitRecordActionCreator = {
  updateStateAction: (state: VisitRecordState): Action => ({ type: VisitRecordAction.updateState, payload: state }),
  onShowToastAction: (text: string): Action => ({ type: VisitRecordAction.onShowToast, payload: text }),
};
