/*
 * Sends the visit history query through a new Network on each call and returns the response
 * promise.
 */
import { Network, type ResponseModel } from '@kit/common/network';

import { serviceVisitHistoryApi, type ServiceVisitRecordParams } from './params';

export const ServiceVisitRecordNetwork = {
  fetchServiceVisitHistory(params: ServiceVisitRecordParams): Promise<ResponseModel> {
    return new Network().request(serviceVisitHistoryApi, params);
  },
};
