export { hasMorePages } from './list_state_mixin';
export type { PagedListActions, PagedListSpec, PagedListState } from './paged_list';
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
export type { RecordListAdapterOptions } from './record_list_adapter';
export { recordListAdapter } from './record_list_adapter';
