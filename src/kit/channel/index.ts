export { _fetchIntactChannelName, channelPrefixes, channelTypeName, TovraCustomChannel, TovraCustomChannelType } from './custom_channel';
export { MissingPluginException, PlatformException } from './errors';
export { Bridge, bridge, connectBridge, setBridge } from './transport';
export type { JsonValue, MethodCall, MethodCallHandler, Wire } from './transport';
