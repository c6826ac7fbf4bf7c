/*
 * Renders `PagedListScreen` from hand-made list states and checks which of the loading indicator,
 * rows, empty view and failure view is on screen. `show` mounts one state with fixed settings and
 * a mocked dispatch. The test of a new query renders by itself instead, because it has to follow
 * one mounted list through several states.
 */
import { PagedListScreenContext, type PagedListScreenSettings, PagedListStateBase } from '@kit/paging';
import type { Action } from '@kit/store';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { PagedListScreen, type PagedListScreenProps } from './paged_list_screen';

class ListState extends PagedListStateBase<string, object> {
  params = {};
}

const settings: PagedListScreenSettings = {
  rowEstimate: 100,
  emptyText: '暂无记录',
  refresh: { type: 'list/onRefresh' },
  load: { type: 'list/onLoad' },
};

/**
 * `change` is laid over a fresh state, so what it leaves out keeps its starting value; `props` are
 * spread last and can replace those set here.
 */
function show(change: Partial<ListState>, props: Partial<PagedListScreenProps> = {}) {
  const state = Object.assign(new ListState(), change);
  const dispatch = vi.fn<(action: Action) => void>();
  const rows = {
    count: state.items.length,
    renderItem: (i: number) => <p>{state.items[i]}</p>,
    itemKey: (i: number) => i,
  };
  render(
    <PagedListScreenContext.Provider value={settings}>
      <PagedListScreen
        state={state}
        dispatch={dispatch}
        viewService={{ adapter: rows, buildComponent: () => null }}
        {...props}
      />
    </PagedListScreenContext.Provider>,
  );
  // `types` is a function so that it reads the mock when called, after the test's clicks.
  return { state, types: () => dispatch.mock.calls.map(([action]) => action.type) };
}

describe('PagedListScreen', () => {
  // Columns: title, state change, extra props, what must show, what must not. 'progressbar' is
  // looked up by role, everything else by text.
  it.each([
    ['before the first answer: the loading indicator alone', {}, {}, ['progressbar'], ['暂无记录', '记录1']],
    ["settled without records: the page's empty text", { dataDone: true }, {}, ['暂无记录'], ['progressbar']],
    ['with its own empty view', { dataDone: true }, { empty: <p>没有找到</p> }, ['没有找到'], ['暂无记录']],
    ['with no empty view at all', { dataDone: true }, { empty: null }, [], ['暂无记录', 'progressbar']],
    ['with records', { dataDone: true, items: ['记录1'] }, {}, ['记录1'], ['暂无记录']],
    ['records of the query still on screen while it loads', { items: ['记录1'] }, {}, ['记录1'], ['progressbar']],
    [
      'a failed first page: the failure, not the empty view',
      { dataDone: true, listFailure: '系统繁忙' },
      {},
      ['系统繁忙'],
      ['暂无记录'],
    ],
  ] as const)('%s', (_, change, props, shown, hidden) => {
    // `as const` makes the table's arrays readonly; the copy gives the state an array of its own,
    // empty where the case names no items.
    show({ ...change, items: [...((change as { items?: string[] }).items ?? [])] }, props);
    const find = (what: string) =>
      what === 'progressbar' ? screen.queryByRole('progressbar') : screen.queryByText(what);
    for (const what of shown) expect(find(what)).not.toBeNull();
    for (const what of hidden) expect(find(what)).toBeNull();
  });

  it('a new query keeps the shown list, empty under the loading indicator, for its rows', () => {
    const dispatch = vi.fn();
    const view = (state: ListState) => (
      <PagedListScreenContext.Provider value={settings}>
        <PagedListScreen
          state={state}
          dispatch={dispatch}
          viewService={{
            adapter: { count: state.items.length, renderItem: (i) => <p>{state.items[i]}</p>, itemKey: (i) => i },
            buildComponent: () => null,
          }}
        />
      </PagedListScreenContext.Provider>
    );
    const shown = Object.assign(new ListState(), { dataDone: true, items: ['记录1'] });
    const { rerender } = render(view(shown));
    const list = screen.getByTestId('crm-refresh');

    // `dataDone` false together with no items is what makes the screen count as loading; either
    // one alone does not.
    rerender(view(Object.assign(shown.clone(), { dataDone: false, items: [] })));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `toBe` compares the DOM node itself: a list mounted anew would carry the same test id and
    // still fail here.
    expect(screen.getByTestId('crm-refresh')).toBe(list);
    expect(list).toHaveAttribute('data-waiting');
    expect(screen.queryByText('记录1')).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();

    // One record is enough to end the loading state, since that needs `items` to be empty.
    rerender(view(Object.assign(shown.clone(), { items: ['记录2'] })));
    expect(screen.getByTestId('crm-refresh')).toBe(list);
    expect(screen.getByText('记录2')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('gives the empty text its details', async () => {
    const filter = vi.fn();
    // The details carry no message: that still comes from the settings' `emptyText`.
    show({ dataDone: true }, { emptyDetails: { desc: '换个条件', filterCallback: filter } });
    expect(screen.getByText('换个条件')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(filter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a pull', true, true],
    ['without a pull', false, false],
  ])('%s: "重新加载" asks for page 1; "没有更多了" at the end: %s', async (_, pull, noMoreShown) => {
    // With a pull the button goes by `onRefresh`, without one by `onRetry`; both dispatch the
    // settings' `refresh` action, hence one expectation for both cases.
    const failed = show({ dataDone: true, listFailure: '系统繁忙' }, { pull });
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(failed.types()).toEqual(['list/onRefresh']);
    // Unmounts the failed screen, so that the queries below find only the second one.
    cleanup();

    const { state } = show({ dataDone: true, items: ['记录1'] }, { pull });
    act(() => state.refreshController.setStatus('end'));
    // Without a pull, `onLoad` is passed only while `hasMorePages` holds, and a list without
    // `onLoad` has no footer to say the end in.
    expect(screen.queryByText('没有更多了') !== null).toBe(noMoreShown);
  });
});
