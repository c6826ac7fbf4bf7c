/*
 * Names and builds the attendance page's actions. The paging ones come from the kit's paged-list
 * helper, and the search and drawer ones are added here; the drawer's effect dispatches the
 * begin-refresh and close actions exported at the end.
 */
import { pagedListActions } from '../../../kit/paging';
import type { Action } from '../../../kit/store';
import type { AttendanceManagerParams } from './params';
import type { AttendanceManagerState } from './state';

const paging = pagedListActions<AttendanceManagerState, AttendanceManagerParams>('attendanceManager');

export const AttendanceManagerAction = {
  ...paging.type,
  onClickSearchHistory: 'attendanceManager/onClickSearchHistory',
  /** From the drawer once a verdict is chosen: its panel closes. */
  onCloseDrawer: 'attendanceManager/onCloseDrawer',
} as const;

export const AttendanceManagerActionCreator = {
  ...paging,
  onClickSearchHistory: (): Action => ({ type: AttendanceManagerAction.onClickSearchHistory }),
};

export const refreshAction = paging.onRefresh;
export const loadAction = paging.onLoad;
export const beginRefreshAction = paging.onBeginRefresh;
/**
 * One ready-made object instead of a creator, as it carries no payload.
 */
export const closeDrawerAction: Action = { type: AttendanceManagerAction.onCloseDrawer };
