export { clearForNewQuery, loadFirstPage, recordList } from './cycle';
export { definePagedListPage, pagedListActions, type PagedListPageDefinition } from './define';
export type { PagedListScreenSettings } from './list_screen';
export { PagedListScreenContext, usePagedListScreen } from './list_screen';
export type { PagedListState } from './state';
export { hasMorePages, PagedListStateBase } from './state';
