import { TovraModuleTrace, type TraceEvent } from '@kit/plugin/trace';

import { holdFirstAnswer } from './first_answer';
import { Network, type RequestParams } from './network';

/** What a page sends first when it opens: its page trace, if any, then one gateway request. */
export interface FirstRequest {
  readonly pageTrace?: TraceEvent;
  readonly api: string;
  readonly params: RequestParams;
}

/**
 * Sends a page's first request before the page has loaded; the page's own identical request
 * then adopts the answer instead of asking again (and its page trace is not sent twice).
 */
export function sendFirstRequest({ pageTrace, api, params }: FirstRequest): void {
  if (pageTrace !== undefined) TovraModuleTrace.sendPageTraceAhead(pageTrace);
  holdFirstAnswer(api, params, new Network().request(api, params));
}
