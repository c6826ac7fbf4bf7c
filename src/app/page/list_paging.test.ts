import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import type { PagedListState } from '../../kit/paging';
import { type Action, type PageDefinition, PageStore } from '../../kit/store';
import { TovraToast } from '../../kit/toast';
import { holdingHost } from '../../test/fake_host';
import { actions as attendanceActions } from './attendance_manager/action';
import AttendanceManagerPage from './attendance_manager/page';
import { attendanceListApi } from './attendance_manager/params';
import { record as attendanceRecord } from './attendance_manager/test_records';
import { actions as serviceVisitActions } from './service_visit_record_page/action';
import ServiceVisitRecordPage from './service_visit_record_page/page';
import { serviceVisitHistoryApi } from './service_visit_record_page/params';
import { actions as subjectActions } from './subject_manager/action';
import SubjectManagerPage from './subject_manager/page';
import { subjectListApi } from './subject_manager/params';
import { actions as visitActions } from './visit_record/action';
import VisitRecordPage from './visit_record/page';
import { visitHistoryApi } from './visit_record/params';

type AnyListState = PagedListState<unknown>;

/** What the paging cycle needs to know of one list page to be tried on it. */
interface PagingDescription {
  name: string;
  definition: PageDefinition<AnyListState>;
  args?: Record<string, unknown>;
  api: string;
  record(id: number): Record<string, unknown>;
  /** A record with a field of the wrong kind. */
  unreadable: Record<string, unknown>;
  /** Where the page's answers hold their records. */
  data(records: unknown[]): unknown;
  actions: { onLoad: Action; onRefresh: Action };
  id(item: unknown): unknown;
  /** Without a pull every first page is a new query (start, host filter, retry): the old records leave. */
  hasPull: boolean;
}

const describePage = <S>(description: Omit<PagingDescription, 'definition'> & { definition: PageDefinition<S> }) =>
  description as unknown as PagingDescription;

const pages: PagingDescription[] = [
  describePage({
    name: 'attendance',
    definition: AttendanceManagerPage,
    args: {},
    api: attendanceListApi,
    record: (id) => attendanceRecord(id),
    unreadable: attendanceRecord(99, { planCnt: '两个' }),
    data: (records) => records,
    actions: attendanceActions,
    id: (item) => (item as { id: unknown }).id,
    hasPull: true,
  }),
  describePage({
    name: 'projects',
    definition: SubjectManagerPage,
    api: subjectListApi,
    record: (id) => ({ subjectId: id, subjectName: `项目${id}`, status: 1, statusStr: '进行中' }),
    unreadable: { subjectId: 'x' },
    data: (records) => records,
    actions: subjectActions,
    id: (item) => (item as { subjectId: unknown }).subjectId,
    hasPull: true,
  }),
  describePage({
    name: 'BD visit notes',
    definition: VisitRecordPage,
    api: visitHistoryApi,
    record: (id) => ({ id, shopName: `门店${id}`, shopId: `S${id}`, visitStatus: 2 }),
    unreadable: { id: 98, shopId: 4 },
    data: (records) => records,
    actions: visitActions,
    id: (item) => (item as { id: unknown }).id,
    hasPull: true,
  }),
  describePage({
    name: 'service visit notes',
    definition: ServiceVisitRecordPage,
    args: { shopId: 5 },
    api: serviceVisitHistoryApi,
    record: (id) => ({ id, shopName: `便利店${id}号`, photoCnt: 0 }),
    unreadable: { id: 97, photoCnt: '三' },
    data: (records) => ({ recordList: records }),
    actions: serviceVisitActions,
    id: (item) => (item as { id: unknown }).id,
    hasPull: false,
  }),
];

let toast: MockInstance<typeof TovraToast.showToast>;
const cleanups: (() => void)[] = [];

beforeEach(() => {
  toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
  // BD小记 prints its arguments and each query.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

describe.each(pages)('the paging cycle on the $name page', (p) => {
  function open() {
    const wire = holdingHost();
    const store = new PageStore(p.definition, p.args);
    cleanups.push(
      () => store.dispose(),
      () => wire.host.dispose(),
    );
    store.start();
    const ids = () => store.state.items.map(p.id);
    const page = (records: number[], paging?: { pageNo: number; totalPage: number }) => ({
      code: 200,
      data: p.data(records.map(p.record)),
      ...paging,
    });
    const indicators = () => store.state.refreshController.state;
    return { ...wire, store, ids, page, indicators };
  }

  it('replaces the list with page 1, appends later pages, and ends load-more on the last page', async () => {
    const l = open();
    const first = await l.request(0);
    expect(first.api).toBe(p.api);
    expect(first.params.pageNo).toBe(1);
    first.answer(l.page([1, 2], { pageNo: 1, totalPage: 2 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1, 2]));
    expect(l.indicators().noMore).toBe(false);

    l.store.dispatch(p.actions.onLoad);
    const second = await l.request(1);
    expect(second.params).toEqual({ ...first.params, pageNo: 2 });
    second.answer(l.page([3], { pageNo: 2, totalPage: 2 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1, 2, 3]));
    expect(l.store.state.refreshController.status).toBe('end');

    l.store.dispatch(p.actions.onRefresh);
    const again = await l.request(2);
    expect(again.params).toEqual(first.params);
    // No paging fields: page 1 of 1.
    again.answer(l.page([9]));
    await vi.waitFor(() => expect(l.ids()).toEqual([9]));
    expect(l.store.state).toMatchObject({ pageNo: 1, totalPage: 1 });
  });

  it('keeps the records on a failed load-more, with one toast and the footer failed; the next load asks for the same page', async () => {
    const l = open();
    (await l.request(0)).answer(l.page([1], { pageNo: 1, totalPage: 3 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1]));
    const before = l.store.state;
    l.store.dispatch(p.actions.onLoad);
    (await l.request(1)).fail('500', '系统繁忙');
    await vi.waitFor(() => expect(l.indicators().loadFailed).toBe(true));
    expect(l.store.state).toBe(before);
    expect(toast.mock.calls).toEqual([['系统繁忙']]);

    l.store.dispatch(p.actions.onLoad);
    const retry = await l.request(2);
    expect(retry.params.pageNo).toBe(2);
    retry.answer(l.page([2], { pageNo: 2, totalPage: 3 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1, 2]));
    expect(l.indicators()).toMatchObject({ loadFailed: false, noMore: false });
  });

  it('fails the whole answer on one unreadable record, keeping what was there', async () => {
    const l = open();
    (await l.request(0)).answer(l.page([1], { pageNo: 1, totalPage: 2 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1]));
    l.store.dispatch(p.actions.onLoad);
    (await l.request(1)).answer({ code: 200, pageNo: 2, totalPage: 2, data: p.data([p.record(2), p.unreadable]) });
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('服务器数据异常'));
    expect(l.ids()).toEqual([1]);
    expect(l.store.state.pageNo).toBe(1);
  });

  it('keeps the records on a failed refresh, and ends the refresh indicator', async () => {
    const l = open();
    (await l.request(0)).answer(l.page([1, 2]));
    await vi.waitFor(() => expect(l.ids()).toEqual([1, 2]));
    l.store.dispatch(p.actions.onRefresh);
    (await l.request(1)).fail('502', '网关超时', { isNetworkError: true });
    await vi.waitFor(() => expect(l.indicators().refreshing).toBe(false));
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试(502)']]);
    expect(l.ids()).toEqual(p.hasPull ? [1, 2] : []);
    expect(l.store.state.listFailure).toBe(p.hasPull ? null : '网络异常，请稍后重试(502)');
  });

  it('says an unreadable first answer in place of an empty list', async () => {
    const l = open();
    (await l.request(0)).answer({ code: 200, data: p.data([p.record(1), p.unreadable]) });
    await vi.waitFor(() => expect(l.store.state.listFailure).toBe('服务器数据异常'));
    expect(l.store.state.items).toEqual([]);
  });

  it('says a failed first page in place of an empty list; page 1 again clears it', async () => {
    const l = open();
    const first = await l.request(0);
    first.fail('1001', '会话已过期');
    await vi.waitFor(() => expect(l.store.state.listFailure).toBe('会话已过期'));
    expect(l.store.state.items).toEqual([]);
    expect(toast.mock.calls).toEqual([['会话已过期']]);

    l.store.dispatch(p.actions.onRefresh);
    const retry = await l.request(1);
    expect(retry.params).toEqual(first.params);
    retry.answer(l.page([5]));
    await vi.waitFor(() => expect(l.ids()).toEqual([5]));
    expect(l.store.state.listFailure).toBeNull();
  });
});
