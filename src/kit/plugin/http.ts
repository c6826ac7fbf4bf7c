import * as z from 'zod/mini';
import { TovraCustomChannel, TovraCustomChannelType } from '../channel';
import { MapUtil } from '../common/util';

const replySchema = z.string();
const envelopeSchema = z.record(z.string(), z.unknown());

let channel: TovraCustomChannel | undefined;

/** The host's request transfer: the host signs and sends the gateway call for the module. */
export class TovraModuleHttp {
  private static get _channel(): TovraCustomChannel {
    return (channel ??= new TovraCustomChannel(TovraCustomChannelType.tovra, 'http'));
  }

  /**
   * Resolves with the decoded envelope. Host errors (platform or missing handler) pass on
   * unchanged; a reply that is not JSON text of an object fails with the decoding or zod error.
   */
  static async nativeRequest(api: string, params: Readonly<Record<string, unknown>>): Promise<Record<string, unknown>> {
    const args: Record<string, unknown> = { api, requestCode: null };
    if (MapUtil.isNotEmpty(params)) args.params = params;
    const reply = await TovraModuleHttp._channel.invokeMethod<unknown>('hopReq', args);
    return envelopeSchema.parse(JSON.parse(replySchema.parse(reply)));
  }
}
