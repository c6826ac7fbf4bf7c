/*
 * Starts the page against a host that holds its requests, and checks the first request and the
 * console lines around it. The request is inspected before it is answered, then the answer has to
 * arrive in the store as items.
 */
import { PageStore } from '@kit/store';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { type FakeHost, holdingHost } from '../../../test/fake_host';
import VisitRecordPage from './page';
import { visitHistoryApi } from './params';

/**
 * Everything sent except pageNo, in the order it is sent.
 */
const query = {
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

const note = (id: number) => ({ id, shopName: `门店${id}`, shopId: `S${id}`, visitStatus: 2 });

/**
 * Collected here so that a host is disposed of even when its test fails halfway.
 */
const hosts: FakeHost[] = [];
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hosts.splice(0).forEach((host) => host.dispose());
  vi.restoreAllMocks();
});

// Paging, failures and the failure view are tried on all four list pages in ../list_paging.test.ts.
describe('VisitRecordPage requests', () => {
  // The host's shopId appears in the printed arguments only; the query keeps its empty shopId in
  // both rows.
  it.each([
    ['{"shopId":"S1"}', { shopId: 'S1' }],
    ['{}', undefined],
  ])('opened with %s prints the arguments, then sends the fixed query for page 1', async (printed, args) => {
    const wire = holdingHost();
    hosts.push(wire.host);
    const store = new PageStore(VisitRecordPage, args);
    store.start();
    const first = await wire.request(0);
    expect(first.api).toBe(visitHistoryApi);
    expect(first.params).toEqual({ ...query, pageNo: 1 });
    // toEqual ignores the order of keys, so the order is compared on its own, with pageNo last.
    expect(Object.keys(first.params)).toEqual([...Object.keys(query), 'pageNo']);
    first.answer({ data: [note(1)], pageNo: 1, totalPage: 1 });
    await vi.waitFor(() => expect(store.state.items.map((item) => item.id)).toEqual([1]));
    const lines = log.mock.calls.map((call) => String(call[0]));
    // The arguments are printed while the state is made and the query when it is sent, so these
    // two lines come first, in this order.
    expect(lines.slice(0, 2)).toEqual([`===================args: ${printed}`, JSON.stringify({ ...query, pageNo: 1 })]);
    expect(lines).toContain('更新数据');
    store.dispose();
  });
});
