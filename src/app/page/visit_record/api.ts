import { Network, type RequestParams, type ResponseModel } from '../../../kit/common/network';

export const visitHistoryApi = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';

export const VisitRecordNetwork = {
  /** One page of notes for the query; a failure passes on untouched. */
  fetchVisitHistory(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(visitHistoryApi, params);
  },
};
