export { parseAddress } from './address';
export type { PageRoute, RouteSettings } from './container';
export { currentContainer, PageContainer, setCurrentContainer } from './container';
export { ContainerView, startAheadOfRender } from './container_view';
export type { PageResult } from './host';
export { channelHost, containerChannelName } from './host';
