export { _fetchIntactChannelName, channelPrefixes, TovraCustomChannel, TovraCustomChannelType } from './custom_channel';
export { MissingPluginException, PlatformException } from './errors';
export type { JsonValue, MethodCall, MethodCallHandler, Wire } from './transport';
export { Bridge, bridge, connectBridge, setBridge } from './transport';
