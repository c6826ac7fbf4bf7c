import { TovraRefreshController } from '@kit/controls/refresh/controller';

import { PagingCycle } from './cycle_state';

/** Paging position and loaded records, shared by the list pages' states. */
export interface ListStateMixin<T> {
  /** The last page received, counting from 1. */
  pageNo: number;
  totalPage: number;
  totalCount: number;
  /** All records received so far, in gateway order. */
  items: T[];
}

export function hasMorePages(state: Pick<ListStateMixin<unknown>, 'pageNo' | 'totalPage'>): boolean {
  return state.pageNo < state.totalPage;
}

/**
 * The state every list page extends: its paging fields, its query, and the list's controller and
 * cycle (both shared by all copies of one page's state).
 */
export abstract class PagedListStateBase<T, Q> implements ListStateMixin<T> {
  pageNo = 1;
  totalPage = 1;
  totalCount = 0;
  items: T[] = [];
  refreshController = new TovraRefreshController();
  cycle = new PagingCycle();
  /** True once the current query's first request has settled, successful or not; false again when the query changes. */
  dataDone = false;
  /**
   * The failure text of the current query while its list holds no records because its first page
   * failed; null otherwise. A failed pull over records keeps the records and leaves this null.
   */
  listFailure: string | null = null;

  /** The page's query; the paging cycle never writes into it. */
  abstract params: Q;

  get showEmptyWidget(): boolean {
    return this.items.length === 0;
  }

  /** Shallow: the list, the query and the controllers are shared with the copy. */
  clone(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this) as object) as this, this);
  }
}

export type PagedListState<T, Q = unknown> = PagedListStateBase<T, Q>;
