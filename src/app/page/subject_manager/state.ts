/*
 * Holds the project page's state: the list fields inherited from the paging base class plus the
 * query, which starts as the current month's projects in progress.
 */
import { PagedListStateBase } from '@kit/paging';
import type { RouteArguments } from '@kit/store';

import type { SubjectManagerItemState } from './list_item_component/state';
import { SubjectManagerParams } from './params';

export const subjectManagerItemType = 'SubjectManagerItem' as const;

export class SubjectManagerState extends PagedListStateBase<SubjectManagerItemState, SubjectManagerParams> {
  params = new SubjectManagerParams();
}

/** The route arguments are not read. */
export function initState(_args?: RouteArguments): SubjectManagerState {
  return new SubjectManagerState();
}
