import { type PagedListState, RequestGate } from '../../../kit/common/model';
import { TovraRefreshController } from '../../../kit/controls/refresh';
import type { TabController } from '../../../kit/controls/tab_bar';
import type { RouteArguments } from '../../../kit/store';
import type { DayCountsState, FailedCount } from './day_glance/day_counts';
import { DrawerController } from './drawer_component/drawer_controller';
import type { AttendanceManagerItemState } from './list_item_component/state';
import { AttendanceManagerParams, formatDay } from './params';

export const attendanceManagerItemType = 'AttendanceManagerItem' as const;

// Date counts weekdays from Sunday (0).
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export class AttendanceManagerState
  implements PagedListState<AttendanceManagerItemState, AttendanceManagerParams>, DayCountsState
{
  pageNo = 1;
  totalPage = 1;
  /** Stays 0: the day glance keeps the first page's total itself, as null while it is unknown. */
  totalCount = 0;
  items: AttendanceManagerItemState[] = [];
  /** Created by the start-up effect. */
  tabController: TabController | undefined = undefined;
  refreshController = new TovraRefreshController();
  requestGate = new RequestGate();
  drawerController = new DrawerController();
  tabTitles: readonly string[] = ['今日', '昨日', '其他时间'];
  /** True once the current query's first request has settled, successful or not; false again when the query changes. */
  dataDone = false;
  listFailure: string | null = null;
  params = new AttendanceManagerParams();
  dayTotal: number | null = null;
  failedCount: FailedCount | null = null;

  /** The queried day and its weekday, "2024-06-17 周一". */
  get dateStr(): string {
    const day = this.params.attendanceDay;
    return `${formatDay(day)} ${WEEKDAYS[day.getDay()]}`;
  }

  get showEmptyWidget(): boolean {
    return this.items.length === 0;
  }

  /** Shares controllers, the query object and the record list with the original. */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

export function initState(_args: RouteArguments | undefined): AttendanceManagerState {
  return new AttendanceManagerState();
}
