export { TovraModuleHttp } from './http';
export { TovraModuleChannel } from './module_channel';
export type { TraceEvent } from './trace';
export { TovraModuleTrace, TovraModuleTraceType } from './trace';
