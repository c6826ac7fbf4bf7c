export type { RefreshIndicatorState, RefreshListHandle } from './controller';
export { TovraRefreshController } from './controller';
export type { RefreshFooterStatus, RefreshRows, TovraRefreshProps } from './refresh';
export { TovraRefresh } from './refresh';
