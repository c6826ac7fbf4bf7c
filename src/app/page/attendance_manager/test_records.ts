/**
 * Builds gateway records and envelopes for tests; overrides are spread last, so they replace
 * defaults or add fields, and an envelope is page 1 of 1 by default.
 */
export function record(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    attendanceStatus: 1,
    attendanceStatusStr: '考勤合格',
    userName: `员工${id}`,
    userId: `U${id}`,
    attendanceDayStr: '2024-06-17',
    summaryDataList: [{ title: '拜访门店', content: '5', unit: '家' }],
    ...overrides,
  };
}

export function envelope(records: unknown, pageNo = 1, totalPage = 1): Record<string, unknown> {
  return { code: 200, message: '成功', data: records, pageNo, totalPage };
}
