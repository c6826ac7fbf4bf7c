export { parseAddress } from './address';
export type { PageResult, PageRoute, RouteSettings } from './container';
export { channelHost, containerChannelName, currentContainer, PageContainer, setCurrentContainer } from './container';
export { ContainerView } from './container_view';
