import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { PageStore } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { FakeHost, HostError } from '../../../test/fake_host';
import { onLoadMoreAction, onRefreshAction } from './action';
import VisitRecordPage from './page';

const http = 'com.tovra.plugin/http';
const api = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';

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

type Answer = Record<string, unknown> | HostError;

/** A page on a fake host that answers its requests from a script, one answer per request. */
function openPage(args?: Record<string, unknown>) {
  const answers: Answer[] = [];
  const host = new FakeHost().on(http, 'hopReq', () => {
    const answer = answers.shift();
    if (answer === undefined) throw new Error('unexpected request');
    if (answer instanceof HostError) throw answer;
    return JSON.stringify(answer);
  });
  const store = new PageStore(VisitRecordPage, args);
  hosts.push(host);
  const sent = () =>
    host.callsTo(http, 'hopReq').map((call) => call.arguments as { api: string; params: Record<string, unknown> });
  /** Dispatches (or starts the page) with the answer to its request, and waits until it is settled. */
  async function run(answer: Answer, action?: typeof onRefreshAction) {
    answers.push(answer);
    const before = sent().length;
    if (action === undefined) store.start();
    else store.dispatch(action);
    await vi.waitFor(() => expect(sent()).toHaveLength(before + 1));
    await vi.waitFor(() => expect(answers).toHaveLength(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { store, sent, run, ids: () => store.state.items.map((item) => item.id) };
}

const hosts: FakeHost[] = [];
let log: MockInstance<typeof console.log>;
let toast: MockInstance<typeof TovraToast.showToast>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  hosts.splice(0).forEach((host) => host.dispose());
  vi.restoreAllMocks();
});

describe('VisitRecordPage requests', () => {
  it.each([
    ['{"shopId":"S1"}', { shopId: 'S1' }],
    ['{}', undefined],
  ])('opened with %s prints the arguments, then sends the fixed query for page 1', async (printed, args) => {
    const page = openPage(args);
    await page.run({ data: [note(1)], pageNo: 1, totalPage: 1 });
    const [first] = page.sent();
    expect(first.api).toBe(api);
    expect(first.params).toEqual({ ...query, pageNo: 1 });
    expect(Object.keys(first.params)).toEqual([...Object.keys(query), 'pageNo']);
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.slice(0, 2)).toEqual([`===================args: ${printed}`, JSON.stringify({ ...query, pageNo: 1 })]);
    expect(lines).toContain('更新数据');
    expect(page.ids()).toEqual([1]);
  });

  it('appends later pages, replaces on a first page, and tells the list when the end is reached', async () => {
    const page = openPage();
    const indicators = () => page.store.state.refreshController.state;
    await page.run({ data: [note(1), note(2)], pageNo: 1, totalPage: 3 });
    expect(indicators().noMore).toBe(false);

    await page.run({ data: { list: [note(9)] }, pageNo: 2, totalPage: 3 }, onLoadMoreAction);
    expect(page.ids()).toEqual([1, 2]);
    expect(page.store.state.pageNo).toBe(2);

    await page.run({ data: [note(3)], pageNo: 3, totalPage: 3 }, onLoadMoreAction);
    expect(page.ids()).toEqual([1, 2, 3]);
    expect(indicators()).toEqual({ refreshing: false, loading: false, noMore: true, loadFailed: false });

    // No page number counts as page 1, even as the answer to a load-more.
    await page.run({ data: [note(7)], totalPage: 5 }, onLoadMoreAction);
    expect(page.ids()).toEqual([7]);
    expect(indicators().noMore).toBe(false);

    await page.run({ pageNo: 1, totalPage: 5 }, onRefreshAction);
    expect(page.ids()).toEqual([]);
    expect(page.sent().map((call) => call.params.pageNo)).toEqual([1, 2, 3, 4, 1]);
  });

  it.each([
    ['a host error', new HostError('1001', '会话已过期', { isNetworkError: false }), '会话已过期'],
    ['a network error', new HostError('502', 'bad gateway', { isNetworkError: true }), '网络异常，请稍后重试(502)'],
    ['an unreadable note', { data: [note(3), { ...note(4), shopId: 4 }], pageNo: 2, totalPage: 3 }, '服务器数据异常'],
  ])('keeps the list on %s, shows one toast, and asks for the same page next time', async (_, failure, text) => {
    const page = openPage();
    await page.run({ data: [note(1)], pageNo: 1, totalPage: 3 });
    const before = page.store.state;
    await page.run(failure, onLoadMoreAction);
    expect(page.store.state).toBe(before);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(page.store.state.refreshController.state).toEqual({
      refreshing: false,
      loading: false,
      noMore: false,
      loadFailed: true,
    });
    await page.run({ data: [note(2)], pageNo: 2, totalPage: 3 }, onLoadMoreAction);
    expect(page.sent().map((call) => call.params.pageNo)).toEqual([1, 2, 2]);
    expect(page.ids()).toEqual([1, 2]);
  });
});
