export type { InitialRoute } from './address';
export { parseAddress, RouteArgumentsError } from './address';
export type { ContainerHost, PageEntry, PageResult, PageRoute, RouteFactory, RouteSettings } from './container';
export { channelHost, containerChannelName, currentContainer, PageContainer, setCurrentContainer } from './container';
export { ContainerView } from './container_view';
