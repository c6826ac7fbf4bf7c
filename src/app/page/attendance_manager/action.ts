/*
 * Names the page's actions: the shared paged-list set under the page's own prefix, plus one for
 * opening the person search and one for closing the drawer.
 */
import { pagedListActions } from '@kit/paging';
import type { Action } from '@kit/store';

import type { AttendanceManagerState } from './state';

export const actions = pagedListActions('attendanceManager').of<AttendanceManagerState>();

export const AttendanceManagerAction = {
  ...actions.type,
  onClickSearchHistory: 'attendanceManager/onClickSearchHistory',
  /** From the drawer once a verdict is chosen: its panel closes. */
  onCloseDrawer: 'attendanceManager/onCloseDrawer',
} as const;

export const AttendanceManagerActionCreator = {
  ...actions,
  onClickSearchHistory: (): Action => ({ type: AttendanceManagerAction.onClickSearchHistory }),
};

/**
 * One shared object, as it carries no payload; the drawer's effect dispatches it last.
 */
export const closeDrawerAction: Action = { type: AttendanceManagerAction.onCloseDrawer };
