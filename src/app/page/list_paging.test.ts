import { type RouteName, routePages } from '@app/route_table';
import type { PagedListPageDefinition, PagedListState } from '@kit/paging';
import { type ListQuery, wireForm } from '@kit/paging/query';
import { type Action, type PageDefinition, PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { holdingHost } from '../../test/fake_host';
import type { ListPageFixture } from './list_page_fixture';

/**
 * The record type differs from page to page, so the shared tests read records only through the
 * fixture's idKey.
 */
type AnyListState = PagedListState<unknown>;

/** Each list page folder's own modules, keyed by the folder. */
const byFolder = <M>(modules: Record<string, M>) =>
  new Map(Object.entries(modules).map(([path, module]) => [path.split('/')[1], module]));
/**
 * The folder is the second part of the glob path: "./attendance_manager/list_page.fixture.ts"
 * gives "attendance_manager". The modules load eagerly because the test tables are built while
 * this module is evaluated.
 */
const fixtures = byFolder(
  import.meta.glob<ListPageFixture>('./*/list_page.fixture.ts', { eager: true, import: 'fixture' }),
);
/**
 * This matches every page folder, including pages without a list; the first test below sorts them
 * out.
 */
const definitions = byFolder(
  import.meta.glob<PageDefinition<AnyListState>>('./*/page.ts', { eager: true, import: 'default' }),
);
const queries = byFolder(import.meta.glob<ListQuery<unknown>>('./*/params.ts', { eager: true, import: 'listQuery' }));
const pageActions = byFolder(
  import.meta.glob<{ onLoad: Action; onRefresh: Action }>('./*/action.ts', { eager: true, import: 'actions' }),
);

/**
 * Starts from the fixtures, so a list page without one would get no paging tests and no failure
 * here. The first test below catches that. A fixture folder with no listQuery fails at once, on
 * reading api.
 */
const pages = [...fixtures].map(([folder, fixture]) => ({
  ...fixture,
  definition: definitions.get(folder)!,
  api: queries.get(folder)!.api,
  actions: pageActions.get(folder)!,
  id: (item: unknown) => (item as Record<string, unknown>)[fixture.idKey],
}));

it('has the fixture of every list page, and each names its own route', () => {
  // A definition counts as a list page when it has a "list" field, whatever its folder is called.
  const listFolders = [...definitions].filter(([, definition]) => 'list' in definition).map(([folder]) => folder);
  // Two empty lists would compare equal, so a glob that matches nothing has to fail here.
  expect(listFolders.length).toBeGreaterThan(0);
  expect([...fixtures.keys()].sort()).toEqual(listFolders.sort());
  for (const [folder, fixture] of fixtures) {
    expect(routePages[fixture.route as RouteName]).toBe(folder);
    expect((definitions.get(folder) as PagedListPageDefinition<unknown>).list.rowEstimate).toBe(fixture.rowEstimate);
  }
});

// The stand-in gateway is plain JavaScript with no types of its own.
// @ts-expect-error -- no declaration file: its one function is typed here.
const gateway = (await import('../../../gateway/apis.mjs')) as {
  answer(api: string, params: unknown, context: { origin: string }): unknown;
};

it.each([...fixtures.values()])('the stand-in gateway reads every field the $name page filters by', (fixture) => {
  const page = pages.find((p) => p.route === fixture.route)!;
  const query = queries.get(routePages[fixture.route as RouteName])!;
  // Collects the name of each query field the gateway touches while it answers.
  const read = new Set<PropertyKey>();
  // The page's own opening query in its wire form, so the gateway sees the field names a real
  // request would carry.
  const wire = wireForm(query, query.initial(fixture.args)) as Record<string, unknown>;
  // The proxy notes each property read and passes the real value on, so the gateway answers as
  // usual while being watched.
  const watched = new Proxy(wire, {
    get(target, key, receiver) {
      read.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  gateway.answer(page.api, watched, { origin: 'http://127.0.0.1' });
  // The answer itself is not looked at. What remains are the declared filters that were never
  // read, so a failure lists them by name.
  expect(fixture.gatewayFilters.filter((field) => !read.has(field))).toEqual([]);
});

let toast: MockInstance<typeof TovraToast.showToast>;
/**
 * Filled by open() and emptied after each test, so stores and hosts are released even when an
 * assertion fails midway.
 */
const cleanups: (() => void)[] = [];

beforeEach(() => {
  toast = vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
  // BD小记 prints its arguments and each query.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test does not dispose the same
  // stores again. The store goes before the host it sends requests through.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  vi.restoreAllMocks();
});

describe.each(pages)('the paging cycle on the $name page', (p) => {
  // Opens a fresh page on its own host. ids and indicators are functions because the store
  // replaces its state; a value read once would go stale.
  function open() {
    const wire = holdingHost();
    const store = new PageStore(p.definition, p.args);
    cleanups.push(
      () => store.dispose(),
      () => wire.host.dispose(),
    );
    store.start();
    const ids = () => store.state.items.map(p.id);
    // Builds a good answer. Without the paging argument the answer has no paging fields at all,
    // and the list then counts as page 1 of 1.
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
    // Only the page number may differ from the first query; a filter lost between pages would mix
    // records of two queries.
    expect(second.params).toEqual({ ...first.params, pageNo: 2 });
    second.answer(l.page([3], { pageNo: 2, totalPage: 2 }));
    await vi.waitFor(() => expect(l.ids()).toEqual([1, 2, 3]));
    expect(l.store.state.refreshController.status).toBe('end');

    l.store.dispatch(p.actions.onRefresh);
    const again = await l.request(2);
    // A refresh returns to page 1 with the same filters, although page 2 was loaded last.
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
    // Kept to compare by identity: a failed load-more must leave the very same state object, not
    // an equal copy.
    const before = l.store.state;
    l.store.dispatch(p.actions.onLoad);
    (await l.request(1)).fail('500', '系统繁忙');
    await vi.waitFor(() => expect(l.indicators().loadFailed).toBe(true));
    expect(l.store.state).toBe(before);
    // Comparing the whole call list proves there was one toast and no second one.
    expect(toast.mock.calls).toEqual([['系统繁忙']]);

    l.store.dispatch(p.actions.onLoad);
    const retry = await l.request(2);
    // The page number moves on only with a good answer, so the retry asks for page 2 again and no
    // page is skipped.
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
    // Record 2 is readable but arrives with a broken one. It must not be appended, and pageNo
    // stays at 1, so the list never holds part of a page.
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
    // For a network error the user sees a general message with the code, not the host's own text;
    // the other failures here show their text unchanged.
    expect(toast.mock.calls).toEqual([['网络异常，请稍后重试(502)']]);
    // On a page with pull, the old records outlast a failed refresh. On one without, the refresh
    // is a new query that has already dropped them, so the failure text takes the place of the
    // list.
    expect(l.ids()).toEqual(p.hasPull ? [1, 2] : []);
    expect(l.store.state.listFailure).toBe(p.hasPull ? null : '网络异常，请稍后重试(502)');
  });

  it('says an unreadable first answer in place of an empty list', async () => {
    const l = open();
    // The same broken answer as on a later page, but with no records to fall back on, so the
    // failure is kept in listFailure as well.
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
    // The failed attempt leaves the query untouched: the retry sends exactly what the first
    // request sent.
    expect(retry.params).toEqual(first.params);
    retry.answer(l.page([5]));
    await vi.waitFor(() => expect(l.ids()).toEqual([5]));
    expect(l.store.state.listFailure).toBeNull();
  });
});
