/*
 * Sends the attendance list request; the API name is exported too, and the page's tests match sent
 * requests against it.
 */
import { Network, type RequestParams, type ResponseModel } from '../../../kit/common/network';

export const attendanceListApi = '1.0.0/tovra.crm.attendance.queryDayStatisticList.app';

export const API = {
  fetchAttendanceManagerList(params: RequestParams): Promise<ResponseModel> {
    return new Network().request(attendanceListApi, params);
  },
};
