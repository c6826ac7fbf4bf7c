export { TovraRefreshController } from './controller';
export type { RefreshIndicatorState, RefreshListHandle } from './controller';
export { TovraRefresh } from './refresh';
export type { RefreshFooterStatus, RefreshRows, TovraRefreshProps } from './refresh';
