import { TovraCustomChannel, TovraCustomChannelType } from '../../../kit/channel';
import { type PagedListState, RequestGate } from '../../../kit/common/model';
import { TovraRefreshController } from '../../../kit/controls/refresh';
import type { RouteArguments } from '../../../kit/store';
import type { ServiceVisitRecordItemState } from './item_component/state';

export const ServiceVisitRecordItemType = 'ServiceVisitRecordItem' as const;

import { initialParams, type ServiceVisitRecordParams } from './params';

export type { ServiceVisitRecordParams } from './params';

export class ServiceVisitRecordState implements PagedListState<ServiceVisitRecordItemState, ServiceVisitRecordParams> {
  pageNo = 1;
  totalPage = 1;
  totalCount = 0;
  items: ServiceVisitRecordItemState[] = [];
  params: ServiceVisitRecordParams = initialParams(undefined);
  refreshController = new TovraRefreshController();
  requestGate = new RequestGate();
  /** The page's channel to the host's filter. */
  customChannel = new TovraCustomChannel(TovraCustomChannelType.crm, 'hspVisitRecord');
  /** True once a request has completed since the last refresh began. */
  hasRequested = false;
  listFailure: string | null = null;
  /** The filter data of the last response, handed to the host when it asks. */
  filterMap: Record<string, unknown> = {};

  /** Opened without a shop: leaving returns to the host's root. */
  get backNeedPopRoot(): boolean {
    return this.params.shopId === undefined || this.params.shopId === null;
  }

  get showEmptyWidget(): boolean {
    return this.items.length === 0;
  }

  /** Shallow: the list, both maps, the controller, the gate and the channel are shared. */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

export function initState(args: RouteArguments | undefined): ServiceVisitRecordState {
  const state = new ServiceVisitRecordState();
  state.params = initialParams(args);
  return state;
}
