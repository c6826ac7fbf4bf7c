import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPageStore, type PageStore } from '../../../kit/store';
import { TovraToast } from '../../../kit/toast';
import { FakeHost, HostError } from '../../../test/fake_host';
import { onLoadAction, onRefreshAction, SubjectManagerActionCreator } from './action';
import SubjectManagerPage from './page';
import type { SubjectManagerState } from './state';

const http = 'com.tovra.plugin/http';
const trace = 'com.tovra.plugin/trace';

interface Held {
  params: Record<string, unknown>;
  answer(envelope: unknown): void;
  fail(error: HostError): void;
}

const project = (subjectId: number) => ({ subjectId, subjectName: `项目${subjectId}`, status: 1, statusStr: '进行中' });
const page = (pageNo: number, totalPage: number, ...ids: number[]) => ({
  code: 200,
  pageNo,
  totalPage,
  totalCount: 25,
  data: ids.map(project),
});

let host: FakeHost | undefined;
let store: PageStore<SubjectManagerState> | undefined;

afterEach(() => {
  store?.dispose();
  host?.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The page, opened against a host that holds every gateway request for the test to answer. */
function open() {
  const held: Held[] = [];
  host = new FakeHost()
    .on(trace, 'trace', () => null)
    .on(
      http,
      'hopReq',
      (args) =>
        new Promise((resolve, reject) => {
          held.push({
            params: (args as { params: Record<string, unknown> }).params,
            answer: (envelope) => resolve(JSON.stringify(envelope)),
            fail: reject,
          });
        }),
    );
  const toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
  const opened = createPageStore(SubjectManagerPage, undefined);
  store = opened;
  opened.start();
  const request = async (n: number) => {
    await vi.waitFor(() => expect(held.length).toBeGreaterThan(n));
    return held[n];
  };
  const settled = async (check: (state: SubjectManagerState) => void) => vi.waitFor(() => check(opened.state));
  const traces = () => host!.callsTo(trace, 'trace').map((call) => (call.arguments as { eventId: string }).eventId);
  return { store: opened, held, toast, request, settled, traces };
}

const ids = (state: SubjectManagerState) => state.items.map((item) => item.subjectId);

describe('the project page logic', () => {
  it('opens with the page trace and one request for this month in progress, page 1', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 15, 10, 0));
    const p = open();
    const first = await p.request(0);
    expect(host!.callsTo(trace, 'trace')[0].arguments).toEqual({
      eventName: 'P0项目管理',
      eventId: '901.1.29.0.0',
      eventType: 0,
    });
    expect(host!.callsTo(http, 'hopReq')[0].arguments).toEqual({
      api: '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app',
      requestCode: null,
      params: { pageNo: 1, pageSize: 10, status: 1, month: 202501 },
    });
    expect(p.store.state.tabController?.index).toBe(1);
    expect(p.store.state.dataDone).toBe(false);
    first.answer(page(1, 3, 1, 2));
    await p.settled((s) => expect(s.dataDone).toBe(true));
    expect(ids(p.store.state)).toEqual([1, 2]);
    expect(p.store.state).toMatchObject({ pageNo: 1, totalPage: 3, totalCount: 25 });
    expect(p.store.state.refreshController.state.noMore).toBe(false);
    expect(host!.callsTo(http, 'hopReq')).toHaveLength(1);
  });

  it.each([
    [0, null],
    [2, 2],
    [3, 3],
  ])('tab %i records the status trace once and asks for page 1 with status %s', async (tab, status) => {
    const p = open();
    (await p.request(0)).answer(page(2, 3, 1));
    await p.settled((s) => expect(s.dataDone).toBe(true));
    p.store.state.tabController!.animateTo(tab);
    const next = await p.request(1);
    expect(next.params).toMatchObject({ pageNo: 1, status });
    expect(p.traces()).toEqual(['901.1.29.0.0', '901.1.29.1.5']);
    expect(p.store.state.params.status).toBe(status);
  });

  it('loads the next page onto the list, and asks for the same page again after a failure', async () => {
    const p = open();
    (await p.request(0)).answer(page(1, 3, 1, 2));
    await p.settled((s) => expect(s.dataDone).toBe(true));
    p.store.dispatch(onLoadAction);
    const second = await p.request(1);
    expect(second.params.pageNo).toBe(2);
    second.answer(page(2, 3, 3));
    await p.settled((s) => expect(ids(s)).toEqual([1, 2, 3]));
    expect(p.store.state.params.pageNo).toBe(2);

    const before = p.store.state;
    p.store.dispatch(onLoadAction);
    (await p.request(2)).fail(new HostError('502', '网关超时', { isNetworkError: true }));
    await vi.waitFor(() => expect(p.toast).toHaveBeenCalledTimes(1));
    expect(p.store.state).toBe(before);
    p.store.dispatch(onLoadAction);
    expect((await p.request(3)).params.pageNo).toBe(3);
  });

  it('keeps the projects on screen when a refresh fails, and still ends the indicators', async () => {
    const p = open();
    (await p.request(0)).answer(page(1, 1, 1, 2));
    await p.settled((s) => expect(s.refreshController.state.noMore).toBe(true));
    p.store.state.refreshController.update({ refreshing: true });
    p.store.dispatch(onRefreshAction);
    (await p.request(1)).fail(new HostError('500', '系统繁忙'));
    await vi.waitFor(() => expect(p.store.state.refreshController.state.refreshing).toBe(false));
    expect(p.toast).toHaveBeenCalledTimes(1);
    expect(ids(p.store.state)).toEqual([1, 2]);
  });

  it('settles the page with a toast when the first answer cannot be read', async () => {
    const p = open();
    (await p.request(0)).answer({ code: 200, data: [project(1), { subjectId: 'x' }] });
    await p.settled((s) => expect(s.dataDone).toBe(true));
    expect(p.toast).toHaveBeenCalledWith('服务器数据异常');
    expect(p.store.state.items).toEqual([]);
  });

  it('counts an answer without paging fields as page 1 of 1 with no more to load', async () => {
    const p = open();
    (await p.request(0)).answer({ code: 200, data: [project(7)] });
    await p.settled((s) => expect(s.dataDone).toBe(true));
    expect(p.store.state).toMatchObject({ pageNo: 1, totalPage: 1, totalCount: 0 });
    expect(p.store.state.refreshController.state.noMore).toBe(true);
  });

  it('asks for a new month even while the first load is under way, and drops the old answer', async () => {
    const p = open();
    const stale = await p.request(0);
    const params = p.store.state.params.clone();
    params.date = new Date(2024, 2, 10);
    p.store.dispatch(SubjectManagerActionCreator.onModifyParams(params));
    const fresh = await p.request(1);
    expect(fresh.params).toMatchObject({ pageNo: 1, month: 202403 });
    fresh.answer(page(1, 1, 30));
    await p.settled((s) => expect(ids(s)).toEqual([30]));
    const settled = p.store.state;
    stale.answer(page(1, 1, 1, 2));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(p.store.state).toBe(settled);
  });
});
