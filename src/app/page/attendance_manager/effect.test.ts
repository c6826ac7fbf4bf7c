/*
 * Runs the page's own definition in a PageStore against a host that holds each request until the
 * test answers or fails it, then checks what was sent and what state follows. openPage starts the
 * store, so tests first wait for the opening request and only then answer it or act on the page.
 * The clock is fixed because the expected days are counted from it.
 */
import { TovraRouter } from '@kit/router';
import { PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { waitFor } from '@testing-library/react';

import { holdingHost } from '../../../test/fake_host';
import { AttendanceManagerActionCreator } from './action';
import { DrawerActionCreator } from './drawer_component/action';
import { DrawerComponent } from './drawer_component/component';
import { DrawerConnector } from './drawer_component/connector';
import AttendanceManagerPage from './page';
import { attendanceListApi } from './params';
import type { AttendanceManagerState } from './state';
import { envelope, record } from './test_records';
import { withDayTab } from './view';

const NOW = new Date(2024, 5, 17, 9, 30);

function openPage() {
  const wire = holdingHost();
  const store = new PageStore<AttendanceManagerState>(AttendanceManagerPage, {});
  store.start();
  const ids = () => store.state.items.map((item) => item.id);
  // Waits for exactly this many requests in total since opening, not for that many new ones.
  const requested = (count: number) => waitFor(() => expect(wire.requests).toHaveLength(count));
  return { ...wire, store, ids, requested };
}

let page: ReturnType<typeof openPage>;

// What a tap on a day tab dispatches.
const selectDayTab = (index: number) =>
  page.store.dispatch(AttendanceManagerActionCreator.onModifyParams(withDayTab(page.store.state.params, index)));
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only Date is faked: timers stay real, as the setTimeout pauses below would otherwise never
  // end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  // Each test opens its own page into the shared variable; it is disposed of here, before the real
  // clock returns.
  page.store.dispose();
  page.host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the page', () => {
  it('asks once for today, traces the page once and is loading until the answer', async () => {
    page = openPage();
    await page.requested(1);
    expect(page.requests[0].api).toBe(attendanceListApi);
    expect(page.requests[0].params).toEqual({
      username: null,
      pageNo: 1,
      attendanceStatus: null,
      attendanceDay: '2024-06-17',
    });
    expect(page.traces()).toEqual([{ eventName: '考勤管理', eventId: '901.1.27.0.0', eventType: 0 }]);
    expect(page.store.state.params.dayTab).toBe(0);
    expect(page.store.state.dataDone).toBe(false);

    page.requests[0].answer(envelope([record(1), record(2)]));
    await waitFor(() => expect(page.store.state.dataDone).toBe(true));
    expect(page.ids()).toEqual([1, 2]);
    expect(page.store.state.refreshController.state).toMatchObject({
      refreshing: false,
      loading: false,
      noMore: true,
      loadFailed: false,
    });
    expect(page.requests).toHaveLength(1);
  });

  it('settles on a failure too, with its toast', async () => {
    page = openPage();
    await page.requested(1);
    page.requests[0].fail('1001', '会话已过期');
    // dataDone turns true on a failure as well, so the page stops loading and is left with an
    // empty list.
    await waitFor(() => expect(page.store.state.dataDone).toBe(true));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(page.store.state.items).toEqual([]);
  });
});

describe('day tabs', () => {
  it.each([
    [1, '2024-06-16'],
    [2, '2024-06-15'],
  ])('tab %i asks for %s from page 1', async (tab, day) => {
    page = openPage();
    await page.requested(1);
    page.requests[0].answer(envelope([record(1)], 1, 3));
    await waitFor(() => expect(page.store.state.dataDone).toBe(true));
    selectDayTab(tab);
    await page.requested(2);
    expect(page.requests[1].params).toMatchObject({ pageNo: 1, attendanceDay: day });
    // The day moves in whole 24-hour steps and is not cut to midnight: tab 1 is 24 * 3600 * 1000 =
    // 86,400,000 ms before NOW, tab 2 twice that.
    expect(page.store.state.params.attendanceDay.getTime()).toBe(NOW.getTime() - (tab === 1 ? 24 : 48) * 3600 * 1000);
  });

  it('a change while the first load is under way still asks for the new day, and the old answer is dropped', async () => {
    page = openPage();
    await page.requested(1);
    selectDayTab(1);
    await page.requested(2);
    expect(page.requests[1].params.attendanceDay).toBe('2024-06-16');
    page.requests[1].answer(envelope([record(20)]));
    await waitFor(() => expect(page.ids()).toEqual([20]));
    page.requests[0].answer(envelope([record(10)]));
    // A dropped answer leaves no sign to wait for, so the test gives it 10 ms and then checks that
    // record 10 has not replaced 20.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.ids()).toEqual([20]);
  });
});

describe('person search', () => {
  // An empty submission is a search of its own, sent as '' and not as null, unlike closing the
  // search page, which sends nothing.
  it.each([
    ['a chosen name', { text: '王磊' }, '王磊'],
    ['an empty submission', { text: '' }, ''],
  ])('%s is sent from page 1', async (_, result, username) => {
    page = openPage();
    await page.requested(1);
    page.requests[0].answer(envelope([]));
    await waitFor(() => expect(page.store.state.dataDone).toBe(true));
    const push = vi.spyOn(TovraRouter, 'pushModulePage').mockResolvedValue(result);
    page.store.dispatch(AttendanceManagerActionCreator.onClickSearchHistory());
    await page.requested(2);
    // No name has been searched yet, so the search page is opened with null as its text.
    expect(push).toHaveBeenCalledWith({ text: null });
    expect(page.requests[1].params).toMatchObject({ username, pageNo: 1 });
  });

  // Neither null nor an object without `text` counts as a submission, so the name stays null.
  it.each([null, {}])('closing it with %j sends nothing', async (result) => {
    page = openPage();
    await page.requested(1);
    const push = vi.spyOn(TovraRouter, 'pushModulePage').mockResolvedValue(result);
    page.store.dispatch(AttendanceManagerActionCreator.onClickSearchHistory());
    await waitFor(() => expect(push).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.requests).toHaveLength(1);
    expect(page.store.state.params.username).toBeNull();
  });
});

describe('verdict drawer', () => {
  // The last case chooses what is already set: null over null still refreshes, as the drawer's
  // effect dispatches without comparing.
  it.each([
    [1, 1],
    [0, 0],
    [null, null],
  ])('choosing %j refreshes with that verdict and closes the drawer', async (value, sent) => {
    page = openPage();
    await page.requested(1);
    page.requests[0].answer(envelope([]));
    await waitFor(() => expect(page.store.state.dataDone).toBe(true));
    const { store } = page;
    store.state.drawerController.open();
    // No view is rendered, so the drawer's context is built by hand: it reads its state through
    // the connector and dispatches as the drawer component. The callback may name `ctx` because it
    // runs only on a dispatch, after the assignment.
    const ctx = store.contextFor(
      () => DrawerConnector.get(store.state),
      (action) => store.dispatchFromComponent(DrawerComponent, ctx, action),
    );
    // This one action sets the verdict, refreshes and closes the drawer, in that order; a refresh
    // before the update would send the old verdict.
    ctx.dispatch(DrawerActionCreator.onUpdate(value));
    await page.requested(2);
    expect(page.requests[1].params).toMatchObject({ attendanceStatus: sent, pageNo: 1 });
    expect(store.state.drawerController.isOpen).toBe(false);
    expect(DrawerConnector.get(store.state).attendanceStatus).toBe(value);
  });
});
