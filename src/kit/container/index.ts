export { parseAddress, RouteArgumentsError } from './address';
export type { InitialRoute } from './address';
export { channelHost, containerChannelName, currentContainer, PageContainer, setCurrentContainer } from './container';
export type { ContainerHost, PageEntry, PageResult, PageRoute, RouteFactory, RouteSettings } from './container';
export { ContainerView } from './container_view';
