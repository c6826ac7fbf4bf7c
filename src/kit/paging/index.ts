export { clearForNewQuery, loadFirstPage, recordList } from './cycle';
export { definePagedListPage, pagedListActions } from './define';
export type { PagedListState } from './state';
export { hasMorePages, PagedListStateBase } from './state';
export { startTabs } from './tabs';
