export { hasMorePages } from './list_state_mixin';
export type { PagedListSpec, PagedListState } from './paged_list';
export {
  beginRefresh,
  clearForNewQuery,
  loadFirstPage,
  pagedListEffects,
  recordList,
  RequestGate,
  settleIndicators,
} from './paged_list';
export { recordListAdapter } from './record_list_adapter';
