/** Paging position and loaded records, shared by the list pages' states. */
export interface ListStateMixin<T> {
  /** The last page received, counting from 1. */
  pageNo: number;
  totalPage: number;
  totalCount: number;
  /** All records received so far, in gateway order. */
  items: T[];
}

/** The mixin's initial values. */
export function initialListState<T>(): ListStateMixin<T> {
  return { pageNo: 1, totalPage: 1, totalCount: 0, items: [] };
}

export function hasMorePages(state: Pick<ListStateMixin<unknown>, 'pageNo' | 'totalPage'>): boolean {
  return state.pageNo < state.totalPage;
}
