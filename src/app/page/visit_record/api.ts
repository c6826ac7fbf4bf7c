import { Network, type RequestParams, type ResponseModel } from '@kit/common/network';

import { visitHistoryApi } from './params';

export const VisitRecordNetwork = {
  /** One page of notes for the query; a failure passes on untouched. */
  fetchVisitHistory(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(visitHistoryApi, params);
  },
};
