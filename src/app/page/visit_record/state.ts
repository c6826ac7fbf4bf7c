import { PagedListStateBase } from '@kit/paging';
import type { RouteArguments } from '@kit/store';

import type { VisitRecordItemState } from './list_item_component/state';
import { initialParams, type VisitRecordParams } from './params';

export const visitRecordItemType = 'VisitRecordItem' as const;

export class VisitRecordState extends PagedListStateBase<VisitRecordItemState, VisitRecordParams> {
  params: VisitRecordParams = initialParams();
}

/** The arguments are printed but not read: the query is the same whatever the host passes. */
export function initState(args: RouteArguments | undefined): VisitRecordState {
  console.log('===================args: ' + JSON.stringify(args ?? {}));
  return new VisitRecordState();
}
