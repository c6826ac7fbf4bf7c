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
