export { TovraRefreshController } from './controller';
export type { RefreshFooterStatus, RefreshRows } from './refresh';
export { TovraRefresh } from './refresh';
