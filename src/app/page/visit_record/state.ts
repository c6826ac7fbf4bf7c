import { type PagedListState, RequestGate } from '../../../kit/common/model';
import { TovraRefreshController } from '../../../kit/controls/refresh';
import type { RouteArguments } from '../../../kit/store';
import type { VisitRecordItemState } from './item/state';

export const visitRecordItemType = 'VisitRecordItem' as const;

import { initialParams, type VisitRecordParams } from './params';

export type { VisitRecordParams } from './params';

export class VisitRecordState implements PagedListState<VisitRecordItemState, VisitRecordParams> {
  pageNo = 1;
  totalPage = 1;
  /** Part of the paging fields; this page never sets or shows it. */
  totalCount = 0;
  items: VisitRecordItemState[] = [];
  params: VisitRecordParams = initialParams();
  refreshController = new TovraRefreshController();
  requestGate = new RequestGate();
  listFailure: string | null = null;
  /** True once the current query's first request has settled; until then the loading indicator shows. */
  dataDone = false;

  /** Shallow: the list, the query map and the controllers are shared with the copy. */
  clone(): this {
    return Object.assign(Object.create(VisitRecordState.prototype) as this, this);
  }
}

/** The arguments are printed but not read: the query is the same whatever the host passes. */
export function initState(args: RouteArguments | undefined): VisitRecordState {
  console.log('===================args: ' + JSON.stringify(args ?? {}));
  return new VisitRecordState();
}
