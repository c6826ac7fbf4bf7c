// Built on its own and written into index.html, where it runs before any bundle has loaded: the
// first page's request and its page trace leave at once, as a hand-written page's would, while
// the bundles are still on their way. The module's bridge takes over the wire and the replies;
// first_request.ts tells the whole path, from here to the page that adopts the answer.
import { _fetchIntactChannelName, TovraCustomChannelType } from '@kit/channel/custom_channel';
import { type CallText, sendEarlyCalls } from '@kit/channel/early_wire';
import type { JsonValue } from '@kit/channel/transport';
import { hopReqArguments, traceArguments } from '@kit/plugin/call_arguments';

import { firstRequestAt } from './first_request';

try {
  const request = firstRequestAt(location.hash);
  if (request !== undefined) {
    const calls: CallText[] = [];
    const { pageTrace } = request;
    if (pageTrace !== undefined)
      calls.push({
        channel: _fetchIntactChannelName(TovraCustomChannelType.tovra, 'trace'),
        method: 'trace',
        arguments: traceArguments(pageTrace.id, pageTrace.name, pageTrace.type),
      });
    calls.push({
      channel: _fetchIntactChannelName(TovraCustomChannelType.tovra, 'http'),
      method: 'hopReq',
      arguments: hopReqArguments(request.api, request.params) as JsonValue,
    });
    sendEarlyCalls(window, calls);
  }
} catch (error) {
  // The module sends them itself then.
  console.log('first calls not sent from the page:', error instanceof Error ? error.message : String(error));
}
