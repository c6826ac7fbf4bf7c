/*
 * Drives the whole attendance page through a real store against a host that holds each request
 * until the test answers it. showPage opens the page and answers its first request; after that a
 * test taps a control, waits for the total number of requests to grow, and reads the newest query.
 * Requests after the first are left unanswered, so these tests check what is asked and what the
 * header shows, not later records. The store and host are made anew by showPage, so each test has
 * to call it before using them.
 */
import { pickDate } from '@kit/controls/date_picker';
import { PageHost, PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { holdingHost } from '../../../test/fake_host';
import { AttendanceManagerActionCreator } from './action';
import AttendanceManagerPage from './page';
import type { AttendanceManagerState } from './state';
import { envelope, record } from './test_records';

// Vitest moves this above the imports, so the page gets the stub too. Each test that taps "选择日期"
// sets the picker's answer beforehand.
vi.mock('@kit/controls/date_picker', () => ({ pickDate: vi.fn(), loadDatePickerSheet: vi.fn() }));

/**
 * A Monday. The 09:30 matters: the expected picker bounds carry the same time of day.
 */
const NOW = new Date(2024, 5, 17, 9, 30);

let wire: ReturnType<typeof holdingHost>;
let store: PageStore<AttendanceManagerState>;

/**
 * Resolves only after the first answer is drawn, so a test begins with exactly one request on
 * record.
 */
async function showPage(records: unknown[] = []) {
  wire = holdingHost();
  store = new PageStore<AttendanceManagerState>(AttendanceManagerPage, {});
  render(<PageHost store={store} />);
  await waitFor(() => expect(wire.requests).toHaveLength(1));
  // The request is still held here, so this is the loading state: the indicator shows, and the
  // empty text must not show yet.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.queryByText('暂无相关考勤')).toBeNull();
  act(() => wire.requests[0].answer(envelope(records)));
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

/**
 * Read it after waiting with requested(); earlier, the newest request may still be the one before
 * the tap.
 */
const lastQuery = () => wire.requests[wire.requests.length - 1].params;
/**
 * The count is the total since the page opened, including the request showPage answered, so the
 * first tap that queries is awaited with 2.
 */
const requested = (count: number) => waitFor(() => expect(wire.requests).toHaveLength(count));

// The drawer's panel is fetched with the first tap on "筛选"; fetched here once, a busy machine
// cannot make that first tap outlast the test.
beforeAll(() => import('./drawer_component/drawer_popup'));

beforeEach(() => {
  // Only Date is frozen. Real timers keep running, which waitFor and the 20 ms pause below depend
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  store.dispose();
  wire.host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('attendance page', () => {
  it('shows the loading indicator, then the empty view', async () => {
    await showPage();
    expect(screen.getByText('暂无相关考勤')).toBeInTheDocument();
    expect(screen.getByText('2024-06-17 周一')).toBeInTheDocument();
  });

  it('shows one card per record', async () => {
    await showPage([record(1, { userName: '王磊' }), record(2, { userName: '李娜' })]);
    expect(screen.getByText('王磊')).toBeInTheDocument();
    expect(screen.getByText('李娜')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关考勤')).toBeNull();
  });

  it('offers "选择日期" on the third tab only, and keeps a picked date as that tab\'s day', async () => {
    await showPage();
    expect(screen.queryByRole('button', { name: '选择日期' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '其他时间' }));
    await requested(2);
    // Before a date is picked, the third tab stands two days back: 17 June gives 15 June, as today
    // and yesterday have their own tabs.
    expect(lastQuery()).toMatchObject({ attendanceDay: '2024-06-15', pageNo: 1 });

    vi.mocked(pickDate).mockResolvedValue(new Date(2024, 5, 12));
    await userEvent.click(screen.getByRole('button', { name: '选择日期' }));
    // Only the first argument is compared. The lower bound is six days back, so with today the
    // range covers seven days, 11 to 17 June.
    expect(vi.mocked(pickDate).mock.calls[0][0]).toEqual({
      precision: 'day',
      value: new Date(2024, 5, 15, 9, 30),
      min: new Date(2024, 5, 11, 9, 30),
      max: NOW,
    });
    expect(await screen.findByText('2024-06-12 周三')).toBeInTheDocument();
    await requested(3);
    expect(lastQuery().attendanceDay).toBe('2024-06-12');

    await userEvent.click(screen.getByRole('tab', { name: '今日' }));
    expect(await screen.findByText('2024-06-17 周一')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '选择日期' })).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '其他时间' }));
    expect(await screen.findByText('2024-06-12 周三')).toBeInTheDocument();
    // One request each for the opening, the third tab, the picked date, "今日" and the third tab
    // again. The last still asks for 12 June, so the picked day outlives a visit to another tab.
    await requested(5);
    expect(lastQuery().attendanceDay).toBe('2024-06-12');
  });

  it('changes nothing when the date picker is cancelled', async () => {
    await showPage();
    await userEvent.click(screen.getByRole('tab', { name: '其他时间' }));
    await requested(2);
    vi.mocked(pickDate).mockResolvedValue(null);
    await userEvent.click(screen.getByRole('button', { name: '选择日期' }));
    // A cancelled picker leaves nothing to wait for, so a short real pause gives a mistaken
    // request time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(wire.requests).toHaveLength(2);
    expect(screen.getByText('2024-06-15 周六')).toBeInTheDocument();
  });

  it('filters by verdict from the drawer, closing it, and shows the choice when opened again', async () => {
    await showPage();
    // Turns off user-event's pointer-events check, so a click is not refused because of styles on
    // the drawer or its surroundings.
    const pointer = userEvent.setup({ pointerEventsCheck: 0 });
    await pointer.click(screen.getByRole('button', { name: '筛选' }));
    // Opening waits for the panel's import, so isOpen turns true some time after the click
    // resolves.
    await waitFor(() => expect(store.state.drawerController.isOpen).toBe(true));
    expect(await screen.findByRole('radio', { name: '不限' })).toHaveAttribute('aria-checked', 'true');
    await pointer.click(screen.getByRole('radio', { name: '考勤合格' }));
    await requested(2);
    expect(lastQuery()).toMatchObject({ attendanceStatus: 1, pageNo: 1 });
    // The drawer's own state, not its closing animation: that takes longer on a busy machine.
    await waitFor(() => expect(store.state.drawerController.isOpen).toBe(false));

    await pointer.click(screen.getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(store.state.drawerController.isOpen).toBe(true));
    expect(screen.getByRole('radio', { name: '考勤合格' })).toHaveAttribute('aria-checked', 'true');
    // The option already chosen still refreshes.
    await pointer.click(screen.getByRole('radio', { name: '考勤合格' }));
    // The query is the same as the second one, so only the count proves that a new request went
    // out.
    await requested(3);
    expect(lastQuery()).toMatchObject({ attendanceStatus: 1 });
  });

  it("drops the name filter with the search bar's clear control, as an empty name", async () => {
    await showPage();
    // The query is cloned because the store's state holds the original; writing the name there
    // would change the state before the action is dispatched.
    const params = store.state.params.clone();
    params.username = '王磊';
    act(() => store.dispatch(AttendanceManagerActionCreator.onModifyParams(params)));
    await requested(2);
    expect(screen.getByRole('searchbox')).toHaveValue('王磊');
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await requested(3);
    // Clearing sends an empty string, not the null a fresh page starts with.
    expect(lastQuery()).toMatchObject({ username: '', pageNo: 1 });
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });
});
