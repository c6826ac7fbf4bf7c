export { _fetchIntactChannelName, TovraCustomChannel, TovraCustomChannelType } from './custom_channel';
export { MissingPluginException, PlatformException } from './errors';
export { TovraModuleChannel } from './module_channel';
export { tapBridge } from './tap';
export type { MethodCall, MethodCallHandler } from './transport';
export { Bridge, bridge, connectBridge, setBridge } from './transport';
