// The arguments of the host calls that the page's first script sends too: both build them here,
// so that the module's own call matches the first script's word for word and takes its reply.
import { MapUtil } from '@kit/common/util/map_util';

/** The request transfer's arguments: "params" only when the query has entries. */
export function hopReqArguments(api: string, params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const args: Record<string, unknown> = { api, requestCode: null };
  if (MapUtil.isNotEmpty(params)) args.params = params;
  return args;
}

export function traceArguments(eventId: string, eventName: string, eventType: number) {
  return { eventName, eventId, eventType };
}
