import type { ListQuery } from '@kit/paging/query';

/** The gateway api of the list; light, so that the first request can be sent without the page. */
export const visitHistoryApi = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';

/** The query sent with every request, each time as a copy carrying its "pageNo". */
export type VisitRecordParams = Record<string, unknown>;

/** The fixed query the page starts with, whatever the host passes. */
export function initialParams(): VisitRecordParams {
  return {
    personName: '',
    afterServerIdList: [],
    shopName: '',
    shopId: '',
    searchType: '1',
    visitModes: [],
    visitTimeStart: '',
    visitTimeEnd: '',
    pageSize: 10,
  };
}

export const listQuery: ListQuery<VisitRecordParams> = {
  api: visitHistoryApi,
  initial: initialParams,
};
