export type { ListStateMixin } from './list_state_mixin';
export { hasMorePages, initialListState } from './list_state_mixin';
export type { PagedListSpec, PagedListState } from './paged_list';
export {
  beginRefresh,
  loadFirstPage,
  loadNextPage,
  raiseOnce,
  recordList,
  RequestGate,
  settleIndicators,
} from './paged_list';
