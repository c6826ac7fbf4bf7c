import type { Action } from '../../../kit/store';
import type { SubjectManagerParams } from './params';
import type { SubjectManagerState } from './state';

export const SubjectManagerAction = {
  updateState: 'subjectManager/updateState',
  onRefresh: 'subjectManager/onRefresh',
  onLoad: 'subjectManager/onLoad',
  onBeginRefresh: 'subjectManager/onBeginRefresh',
  onFinishRefresh: 'subjectManager/onFinishRefresh',
  onShowToast: 'subjectManager/onShowToast',
  onModifyParams: 'subjectManager/onModifyParams',
} as const;

export const onRefreshAction: Action = { type: SubjectManagerAction.onRefresh };
export const onLoadAction: Action = { type: SubjectManagerAction.onLoad };
export const onBeginRefreshAction: Action = { type: SubjectManagerAction.onBeginRefresh };
export const onFinishRefreshAction: Action = { type: SubjectManagerAction.onFinishRefresh };

export const SubjectManagerActionCreator = {
  updateState: (state: SubjectManagerState): Action<string, SubjectManagerState> => ({
    type: SubjectManagerAction.updateState,
    payload: state,
  }),
  onModifyParams: (params: SubjectManagerParams): Action<string, SubjectManagerParams> => ({
    type: SubjectManagerAction.onModifyParams,
    payload: params,
  }),
  onShowToast: (text: string): Action<string, string> => ({ type: SubjectManagerAction.onShowToast, payload: text }),
};
