import { TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { hopReqArguments } from '@kit/plugin/call_arguments';
import * as v from 'valibot';

import { jsonMap } from './json_schema';
import { withinTimeLimit } from './time_limit';

// Marked pure so that the entry chunk, which reaches this file, does not keep it for this call.
const replySchema = /* @__PURE__ */ v.string();

let channel: TovraCustomChannel | undefined;

/** The host's request transfer: the host signs and sends the gateway call for the module. */
export class TovraModuleHttp {
  private static get _channel(): TovraCustomChannel {
    return (channel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'http'));
  }

  /**
   * Resolves with the decoded envelope. Host errors (platform or missing handler) pass on
   * unchanged; a reply that is not JSON text of an object fails with the decoding or schema error (ValiError).
   * A host that has not replied within the request time limit is waited for no longer: the call
   * fails as a network failure and its late reply goes nowhere.
   */
  static async nativeRequest(api: string, params: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    const reply = await withinTimeLimit(
      TovraModuleHttp._channel.invokeMethod<unknown>('hopReq', hopReqArguments(api, params)),
    );
    return v.parse(jsonMap, JSON.parse(v.parse(replySchema, reply)));
  }
}
