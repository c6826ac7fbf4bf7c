export { hasMorePages, initialListState } from './list_state_mixin';
export type { ListStateMixin } from './list_state_mixin';
export { beginRefresh, loadFirstPage, loadNextPage, raiseOnce, recordList, RequestGate, settleIndicators } from './paged_list';
export type { PagedListSpec, PagedListState } from './paged_list';
