export { clearForNewQuery, loadFirstPage, recordList } from './cycle';
export { definePagedListPage, pagedListActions } from './define';
export { usePagedListScreen } from './list_screen';
export type { PagedListState } from './state';
export { hasMorePages, PagedListStateBase } from './state';
