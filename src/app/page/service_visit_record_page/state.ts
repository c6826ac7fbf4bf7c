import { TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { PagedListStateBase } from '@kit/paging';

import type { ServiceVisitRecordItemState } from './list_item_component/state';
import { initialParams, type ServiceVisitRecordParams } from './params';

export const ServiceVisitRecordItemType = 'ServiceVisitRecordItem' as const;

export type { ServiceVisitRecordParams } from './params';

export class ServiceVisitRecordState extends PagedListStateBase<ServiceVisitRecordItemState, ServiceVisitRecordParams> {
  params: ServiceVisitRecordParams = initialParams(undefined);
  /** The page's channel to the host's filter. */
  customChannel = new TovraCustomChannel(TovraCustomChannelType.crm, 'hspVisitRecord');
  /** The filter data of the last response, handed to the host when it asks. */
  filterMap: Record<string, unknown> = {};

  /** Opened without a shop: leaving returns to the host's root. */
  get backNeedPopRoot(): boolean {
    return this.params.shopId === undefined || this.params.shopId === null;
  }
}
