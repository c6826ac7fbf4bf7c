export type { ListStateMixin } from './list_state_mixin';
export { hasMorePages, initialListState } from './list_state_mixin';
export type { PagedListSpec, PagedListState } from './paged_list';
export {
  beginRefresh,
  clearForNewQuery,
  loadFirstPage,
  loadNextPage,
  pagedListEffects,
  recordList,
  RequestGate,
  settleIndicators,
} from './paged_list';
export { recordListAdapter } from './record_list_adapter';
