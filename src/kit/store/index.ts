export { unfocus } from './focus';
export { createPageStore, PageHost } from './page_host';
export { PageStore } from './page_store';
export * from './types';
