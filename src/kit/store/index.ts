export { createPageStore, PageHost } from './page_host';
export { checkRouteArguments, PageStore } from './page_store';
export * from './types';
