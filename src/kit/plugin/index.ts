export { TovraModuleHttp } from './http';
export type { EventListener, MethodCallListener } from './module_channel';
export { TovraModuleChannel } from './module_channel';
export type { TraceEvent } from './trace';
export { TovraModuleTrace, TovraModuleTraceType } from './trace';
