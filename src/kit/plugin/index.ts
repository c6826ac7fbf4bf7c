// The module channel stands with the bridge, under the error report; its users find it here too.
export type { TraceEvent } from './trace';
export { TovraModuleTrace, TovraModuleTraceType } from './trace';
export { TovraModuleChannel } from '@kit/channel';
