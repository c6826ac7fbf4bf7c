/*
 * Sends the attendance list query through a new Network on each call and returns its answer.
 */
import { Network, type RequestParams, type ResponseModel } from '@kit/common/network';

import { attendanceListApi } from './params';

export const API = {
  fetchAttendanceManagerList(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(attendanceListApi, params);
  },
};
