import { PagedListStateBase } from '@kit/paging';
import type { RouteArguments } from '@kit/store';

import { type DayCountsState, type DayFigure, FigureRequests } from './day_glance/day_counts';
import { DrawerController } from './drawer_component/drawer_controller';
import type { AttendanceManagerItemState } from './list_item_component/state';
import { AttendanceManagerParams, formatDay } from './params';

export const attendanceManagerItemType = 'AttendanceManagerItem' as const;

// Date counts weekdays from Sunday (0).
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export class AttendanceManagerState
  extends PagedListStateBase<AttendanceManagerItemState, AttendanceManagerParams>
  implements DayCountsState
{
  drawerController = new DrawerController();
  params = new AttendanceManagerParams();
  /** "共N人"; the base's totalCount is not used: it is the list's, which a verdict filter narrows. */
  dayTotal: DayFigure | null = null;
  failedCount: DayFigure | null = null;
  readonly figureRequests = new FigureRequests();

  /** The queried day and its weekday, "2024-06-17 周一". */
  get dateStr(): string {
    const day = this.params.attendanceDay;
    return `${formatDay(day)} ${WEEKDAYS[day.getDay()]}`;
  }
}

export function initState(_args: RouteArguments | undefined): AttendanceManagerState {
  return new AttendanceManagerState();
}
