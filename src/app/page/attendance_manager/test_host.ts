/*
 * Provides a fake host that holds attendance requests until a test settles them, with builders for
 * the records and envelopes to answer with. Requests are kept in order of arrival, so a test picks
 * one by index, reads its params and then calls answer or fail.
 */
import { FakeHost, HostError } from '../../../test/fake_host';
import { attendanceListApi } from './api';

const http = 'com.tovra.plugin/http';
const trace = 'com.tovra.plugin/trace';

export interface HeldRequest {
  readonly params: Record<string, unknown>;
  answer(envelope: unknown): void;
  fail(code: string, message: string): void;
}

/** A host that holds every attendance request until the test answers it. */
export function attendanceHost() {
  const host = new FakeHost();
  const requests: HeldRequest[] = [];
  host.on(http, 'hopReq', (args) => {
    const { api, params } = args as { api: string; params: Record<string, unknown> };
    // A request to another api fails loudly instead of being queued as an attendance query.
    if (api !== attendanceListApi) throw new Error(`unexpected api ${api}`);
    return new Promise((resolve, reject) => {
      requests.push({
        params,
        // The host channel replies with JSON text, so the envelope is serialised first.
        answer: (envelope) => resolve(JSON.stringify(envelope)),
        fail: (code, message) => reject(new HostError(code, message, { isNetworkError: false })),
      });
    });
  });
  // Traces are answered at once and can be read back through traces().
  host.on(trace, 'trace', () => null);
  return {
    host,
    requests,
    traces: () => host.callsTo(trace, 'trace').map((call) => call.arguments),
  };
}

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
