/*
 * Sends the project list query to the gateway, through a new Network for each call, and returns
 * the pending response.
 */
import { Network, type RequestParams, type ResponseModel } from '../../../kit/common/network';

export const subjectListApi = '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app';

export const API = {
  fetchSubjectManagerList(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(subjectListApi, params);
  },
};
