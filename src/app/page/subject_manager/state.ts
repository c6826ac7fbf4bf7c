import { type PagedListState, RequestGate } from '../../../kit/common/model';
import { TovraRefreshController } from '../../../kit/controls/refresh';
import type { TabController } from '../../../kit/controls/tab_bar';
import type { RouteArguments } from '../../../kit/store';
import type { SubjectManagerItemState } from './list_item_component/state';
import { SubjectManagerParams } from './params';

export const subjectManagerItemType = 'SubjectManagerItem' as const;

export class SubjectManagerState implements PagedListState<SubjectManagerItemState, SubjectManagerParams> {
  pageNo = 1;
  totalPage = 1;
  /** Shown in the result line. */
  totalCount = 0;
  items: SubjectManagerItemState[] = [];
  /** Created by the start-up effect. */
  tabController: TabController | undefined = undefined;
  refreshController = new TovraRefreshController();
  requestGate = new RequestGate();
  tabTitles: readonly string[] = ['全部', '进行中', '已结束', '已终止'];
  /** True once the current query's first request has settled, whatever its outcome; false again when the query changes. */
  dataDone = false;
  listFailure: string | null = null;
  params = new SubjectManagerParams();

  get showEmptyWidget(): boolean {
    return this.items.length === 0;
  }

  /** Shares controllers, titles, query and list with this state. */
  clone(): this {
    return Object.assign(Object.create(SubjectManagerState.prototype) as this, this);
  }
}

/** The route arguments are not read. */
export function initState(_args?: RouteArguments): SubjectManagerState {
  return new SubjectManagerState();
}
