/*
 * Tests the project page through its rendered view. State is set by hand before rendering and
 * dispatch is a mock, so an action is checked as sent but has no effect on the screen. The date
 * picker module is replaced and the trace sink silenced, and both are put back after each test.
 * The first group covers the tabs and the result states, the second the month button from press to
 * dispatched query.
 */
import { pickDate } from '@kit/controls/date_picker';
import { TovraModuleTrace, TovraModuleTraceType } from '@kit/plugin';
import type { Action, AdapterRows } from '@kit/store';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SubjectManagerAction } from './action';
import { SubjectManagerItemState } from './list_item_component/state';
import SubjectManagerPage from './page';
import type { SubjectManagerParams } from './params';
import { initState, type SubjectManagerState } from './state';

// Both exports are needed: page.ts reads loadDatePickerSheet while it is being imported, and the
// month button calls pickDate. Vitest hoists this call above the imports, so the page already
// receives the mocks.
vi.mock('@kit/controls/date_picker', () => ({ pickDate: vi.fn(), loadDatePickerSheet: vi.fn() }));

const PageView = SubjectManagerPage.view;
const noRows: AdapterRows = { count: 0, renderItem: () => null, itemKey: (i) => i };

/**
 * The change must happen before render, as nothing renders the page again afterwards.
 */
function renderPage(change: (state: SubjectManagerState) => void = () => {}) {
  const state = initState();
  change(state);
  const dispatch = vi.fn<(action: Action) => void>();
  render(<PageView state={state} dispatch={dispatch} viewService={{ adapter: noRows, buildComponent: () => null }} />);
  return { state, dispatch };
}

let trace: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The view calls record, but the spy sits on analytic, where the event arrives split into its
  // id, title and options.
  trace = vi.spyOn(TovraModuleTrace, 'analytic').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // pickDate is a mock function from the module factory, not a spy on a real one, so its calls and
  // its resolved value are cleared separately.
  vi.mocked(pickDate).mockReset();
  // Done here rather than in the test that fakes Date, so that a failed assertion cannot leave the
  // clock frozen for the next test.
  vi.useRealTimers();
});

describe('the project page view', () => {
  it('shows the loading indicator until the first request settles, with "进行中" selected', () => {
    renderPage();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '进行中' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['全部', '进行中', '已结束', '已终止']);
  });

  it.each([
    ['全部', null],
    ['已终止', 3],
  ])(
    'a tap on "%s" records the status trace and asks for status %s; one on the tab shown asks nothing',
    async (name, status) => {
      const { dispatch } = renderPage();
      // A new query has status 1, so this tab is already the one shown.
      await userEvent.click(screen.getByRole('tab', { name: '进行中' }));
      expect(dispatch).not.toHaveBeenCalled();
      await userEvent.click(screen.getByRole('tab', { name }));
      // Exactly once after two taps: the tap on the selected tab left no trace either.
      expect(trace).toHaveBeenCalledExactlyOnceWith('901.1.29.1.5', expect.any(String), expect.anything());
      expect(dispatch).toHaveBeenCalledTimes(1);
      const action = dispatch.mock.calls[0][0];
      expect(action.type).toBe(SubjectManagerAction.onModifyParams);
      expect((action.payload as SubjectManagerParams).status).toBe(status);
    },
  );

  it('shows the total and the empty view once settled without projects', () => {
    renderPage((state) => {
      state.dataDone = true;
      state.totalCount = 0;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('搜索结果', { exact: false })).toHaveTextContent('搜索结果0条');
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });

  it('after a failed first page: the failure in place, neither the empty view nor a total of 0', () => {
    renderPage((state) => {
      // totalCount keeps its initial value here, so it is the failure alone that has to hide the
      // total.
      state.dataDone = true;
      state.listFailure = '系统繁忙';
    });
    expect(screen.getByRole('alert')).toHaveTextContent('系统繁忙');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    expect(screen.queryByText('搜索结果', { exact: false })).toBeNull();
  });

  it('shows the gateway total whatever the number of projects loaded', () => {
    const rows: AdapterRows = { count: 2, renderItem: (i) => <div>row {i}</div>, itemKey: (i) => i };
    const state = initState();
    state.dataDone = true;
    state.totalCount = 25;
    state.items = [new SubjectManagerItemState(), new SubjectManagerItemState()];
    render(<PageView state={state} dispatch={vi.fn()} viewService={{ adapter: rows, buildComponent: () => null }} />);
    // The 25 comes from totalCount although only two rows are loaded.
    expect(screen.getByText('搜索结果', { exact: false })).toHaveTextContent('搜索结果25条');
    expect(screen.getByText('row 1')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
  });
});

describe('the month button', () => {
  it('shows the queried month and sends the month chosen in the picker', async () => {
    // Only Date is faked; userEvent and waitFor depend on timers that really run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 20, 9, 0));
    vi.mocked(pickDate).mockResolvedValue(new Date(2024, 3, 1));
    const { dispatch } = renderPage();
    await userEvent.click(screen.getByRole('button', { name: /2025年1月/ }));
    expect(trace).toHaveBeenCalledWith('901.1.29.1.4', '时间切换', { type: TovraModuleTraceType.action });
    // Months count from 0: January 2025 is month 0, and 0 - 11 = -11 rolls back to February 2024,
    // written as month 1. February to January makes twelve months.
    expect(pickDate).toHaveBeenCalledWith({
      precision: 'month',
      value: expect.any(Date),
      min: new Date(2024, 1, 1),
      max: new Date(2025, 0, 20, 9, 0),
    });
    await waitFor(() => expect(dispatch).toHaveBeenCalledTimes(1));
    const action = dispatch.mock.calls[0][0];
    expect(action.type).toBe(SubjectManagerAction.onModifyParams);
    // Month index 3 is April, hence 202404. Page and status are carried over from the query that
    // was cloned.
    expect((action.payload as SubjectManagerParams).toJson()).toMatchObject({ pageNo: 1, status: 1, month: 202404 });
  });

  it('records the trace and changes nothing when the picker is cancelled', async () => {
    vi.mocked(pickDate).mockResolvedValue(null);
    const { dispatch } = renderPage();
    await userEvent.click(screen.getByRole('button', { name: /年\d+月/ }));
    await waitFor(() => expect(pickDate).toHaveBeenCalledTimes(1));
    // Lets the pending promise callbacks run first; without this turn the missing dispatch would
    // be checked before the picker's answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trace).toHaveBeenCalledTimes(1);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
