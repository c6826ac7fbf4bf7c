import type { Action } from '../../../kit/store';
import type { AttendanceManagerParams } from './params';
import type { AttendanceManagerState } from './state';

export const AttendanceManagerAction = {
  updateState: 'attendanceManager/updateState',
  onRefresh: 'attendanceManager/onRefresh',
  onLoad: 'attendanceManager/onLoad',
  onBeginRefresh: 'attendanceManager/onBeginRefresh',
  onFinishRefresh: 'attendanceManager/onFinishRefresh',
  onShowToast: 'attendanceManager/onShowToast',
  onModifyParams: 'attendanceManager/onModifyParams',
  onClickSearchHistory: 'attendanceManager/onClickSearchHistory',
  /** From the drawer once a verdict is chosen: its panel closes. */
  onCloseDrawer: 'attendanceManager/onCloseDrawer',
} as const;

export const AttendanceManagerActionCreator = {
  updateState: (state: AttendanceManagerState): Action => ({
    type: AttendanceManagerAction.updateState,
    payload: state,
  }),
  onModifyParams: (params: AttendanceManagerParams): Action => ({
    type: AttendanceManagerAction.onModifyParams,
    payload: params,
  }),
  onShowToast: (text: string): Action => ({ type: AttendanceManagerAction.onShowToast, payload: text }),
  onClickSearchHistory: (): Action => ({ type: AttendanceManagerAction.onClickSearchHistory }),
};

export const refreshAction: Action = { type: AttendanceManagerAction.onRefresh };
export const loadAction: Action = { type: AttendanceManagerAction.onLoad };
export const beginRefreshAction: Action = { type: AttendanceManagerAction.onBeginRefresh };
export const finishRefreshAction: Action = { type: AttendanceManagerAction.onFinishRefresh };
export const closeDrawerAction: Action = { type: AttendanceManagerAction.onCloseDrawer };
