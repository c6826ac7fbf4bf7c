/*
 * Runs the project page's store against a fake host that holds each gateway request until the test
 * answers it, so the order of answers is under control. A test calls open(), takes a request by
 * its index, answers it and waits for the state to follow. The store and host are kept at module
 * level so that afterEach can dispose of them even when a test fails midway.
 */
import { createPageStore, type PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type FakeHost, holdingHost } from '../../../test/fake_host';
import { actions } from './action';
import SubjectManagerPage from './page';
import { subjectListApi } from './params';
import type { SubjectManagerState } from './state';
import { statusOfTab } from './view';

const project = (subjectId: number) => ({ subjectId, subjectName: `项目${subjectId}`, status: 1, statusStr: '进行中' });
/**
 * totalCount stays 25 whatever ids are given, so it says nothing about the rows.
 */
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
  const wire = holdingHost();
  host = wire.host;
  const toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
  const opened = createPageStore(SubjectManagerPage, undefined);
  store = opened;
  opened.start();
  // Retries until the check stops throwing, reading the store's current state on each try.
  const settled = async (check: (state: SubjectManagerState) => void) => vi.waitFor(() => check(opened.state));
  const traces = () => wire.traces().map((args) => (args as { eventId: string }).eventId);
  return { store: opened, toast, request: wire.request, settled, traces, wire };
}

const ids = (state: SubjectManagerState) => state.items.map((item) => item.subjectId);

describe('the project page logic', () => {
  it('opens with the page trace and one request for this month in progress, page 1', async () => {
    // Only Date is faked; setTimeout stays real, so the polling in settled still advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so this is January 2025 and the query must carry 202501.
    vi.setSystemTime(new Date(2025, 0, 15, 10, 0));
    const p = open();
    const first = await p.request(0);
    expect(p.wire.traces()[0]).toEqual({
      eventName: 'P0项目管理',
      eventId: '901.1.29.0.0',
      eventType: 0,
    });
    expect(first.api).toBe(subjectListApi);
    expect(first.params).toEqual({ pageNo: 1, pageSize: 10, status: 1, month: 202501 });
    expect(p.store.state.dataDone).toBe(false);
    first.answer(page(1, 3, 1, 2));
    await p.settled((s) => expect(s.dataDone).toBe(true));
    expect(ids(p.store.state)).toEqual([1, 2]);
    expect(p.store.state).toMatchObject({ pageNo: 1, totalPage: 3, totalCount: 25 });
    expect(p.store.state.refreshController.state.noMore).toBe(false);
    expect(p.wire.requests).toHaveLength(1);
  });

  it.each([
    [0, null],
    [2, 2],
    [3, 3],
  ])('the query of tab %i asks for page 1 with status %s', async (tab, status) => {
    const p = open();
    // The first answer claims page 2 of 3, so the next request asking for page 1 proves that a
    // changed query starts over.
    (await p.request(0)).answer(page(2, 3, 1));
    await p.settled((s) => expect(s.dataDone).toBe(true));
    // The edit is made on a copy, so the store's own query changes only through the dispatched
    // action.
    const params = p.store.state.params.clone();
    params.status = statusOfTab(tab);
    p.store.dispatch(actions.onModifyParams(params));
    const next = await p.request(1);
    expect(next.params).toMatchObject({ pageNo: 1, status });
    expect(p.store.state.params.status).toBe(status);
  });

  it('asks for a new month even while the first load is under way, and drops the old answer', async () => {
    const p = open();
    const stale = await p.request(0);
    const params = p.store.state.params.clone();
    // Month index 2 is March, hence 202403 below.
    params.date = new Date(2024, 2, 10);
    p.store.dispatch(actions.onModifyParams(params));
    const fresh = await p.request(1);
    expect(fresh.params).toMatchObject({ pageNo: 1, month: 202403 });
    fresh.answer(page(1, 1, 30));
    await p.settled((s) => expect(ids(s)).toEqual([30]));
    const settled = p.store.state;
    // The older request is answered last, after the new month's note is already in the state.
    stale.answer(page(1, 1, 1, 2));
    // A dropped answer leaves no change to wait for, so a short pause gives it time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // toBe compares identity, so even a new state object with equal contents would fail.
    expect(p.store.state).toBe(settled);
  });
});
