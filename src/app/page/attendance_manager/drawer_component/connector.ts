import type { Connector } from '@kit/store';

import type { AttendanceManagerState } from '../state';
import { DrawerState } from './state';

/** The drawer shows and sets the query's verdict filter. */
export const DrawerConnector: Connector<AttendanceManagerState, DrawerState> = {
  get: (page) => new DrawerState(page.params.attendanceStatus),
  set(page, drawer) {
    // A new query object rather than a change in place, so that views compare states by identity.
    const next = page.clone();
    next.params = page.params.clone();
    next.params.attendanceStatus = drawer.attendanceStatus;
    return next;
  },
};
