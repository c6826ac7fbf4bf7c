/*
 * Holds the page state: the shared base class brings the list state, and the tabs and the query
 * are added here.
 */
import type { TabController } from '../../../kit/controls/tab_bar';
import { PagedListStateBase } from '../../../kit/paging';
import type { RouteArguments } from '../../../kit/store';
import type { SubjectManagerItemState } from './list_item_component/state';
import { SubjectManagerParams } from './params';

export const subjectManagerItemType = 'SubjectManagerItem' as const;

export class SubjectManagerState extends PagedListStateBase<SubjectManagerItemState, SubjectManagerParams> {
  /** Created by the start-up effect. */
  tabController: TabController | undefined = undefined;
  /**
   * The order is tied to statusOfTab: moving a title would put it over another status filter.
   */
  tabTitles: readonly string[] = ['全部', '进行中', '已结束', '已终止'];
  params = new SubjectManagerParams();
}

/** The route arguments are not read. */
export function initState(_args?: RouteArguments): SubjectManagerState {
  return new SubjectManagerState();
}
