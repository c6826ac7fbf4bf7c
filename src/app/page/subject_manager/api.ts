/*
 * Sends the project list query to the gateway and returns its pending response.
 */
import { Network, type RequestParams, type ResponseModel } from '@kit/common/network';

import { subjectListApi } from './params';

export const API = {
  fetchSubjectManagerList(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(subjectListApi, params);
  },
};
