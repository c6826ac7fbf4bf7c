/*
 * Sends the visit record query to its one endpoint, passing the params on unchanged and returning
 * the pending response.
 */
import { Network, type ResponseModel } from '../../../kit/common/network';
import type { ServiceVisitRecordParams } from './params';

export const serviceVisitHistoryApi = '1.0.0/tovra.hsp.visit.front.visit.shopVisitFilterList';

export const ServiceVisitRecordNetwork = {
  fetchServiceVisitHistory(params: ServiceVisitRecordParams): Promise<ResponseModel> {
    return new Network().request(serviceVisitHistoryApi, params);
  },
};
