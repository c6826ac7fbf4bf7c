export { TovraModuleHttp } from './http';
export { TovraModuleChannel } from './module_channel';
export type { EventListener, MethodCallListener } from './module_channel';
export { TovraModuleTrace, TovraModuleTraceType, TraceEvents } from './trace';
export type { TraceEventId } from './trace';
