export { TovraRefreshController } from './controller';
export type { RefreshIndicatorState, RefreshListHandle } from './controller';
