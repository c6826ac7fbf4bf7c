import { MissingPluginException, PlatformException } from '@kit/channel';
import { isMap } from '@kit/common/util/map_util';
import * as v from 'valibot';

import { takeFirstAnswer } from './first_answer';
import { TovraModuleHttp } from './host_request';
import { jsonInt, jsonObject } from './json_schema';
import { RequestException } from './request_exception';
import { ResponseModel } from './response_model';

export type RequestParams = Readonly<Record<string, unknown>>;

// Only a failed envelope is read this way; a successful one goes through ResponseModel.
const failedEnvelopeSchema = jsonObject({ code: jsonInt, message: v.nullish(v.string()) });

function fromPlatformException(error: PlatformException): RequestException {
  const code = Number.parseInt(error.code, 10);
  return new RequestException({
    isNetworkError: isMap(error.details) && error.details.isNetworkError === true,
    code: Number.isNaN(code) ? undefined : code,
    message: error.hostMessage,
  });
}

/** The one door to the gateway. Use a new object per request. */
export class Network {
  /** Through the host when it carries requests, else directly. Always fails asynchronously. */
  async request(api: string, params: RequestParams): Promise<ResponseModel> {
    // The page's first request may have left before the page loaded: its answer is this one's.
    const early = takeFirstAnswer(api, params);
    if (early !== undefined) return early;
    let envelope: Record<string, unknown>;
    try {
      envelope = await TovraModuleHttp.nativeRequest(api, params);
    } catch (error) {
      if (error instanceof PlatformException) throw fromPlatformException(error);
      if (error instanceof MissingPluginException) return this._moduleRequest(api, params);
      throw error;
    }
    // The host reports failed gateway calls as errors, so the code is not tested here.
    return ResponseModel.fromJson(envelope);
  }

  /** The direct path: the signed form post to the flavour's gateway. */
  async _moduleRequest(api: string, params: RequestParams): Promise<ResponseModel> {
    console.log('使用module请求----------------');
    console.log('network start~!');
    // A host-only build has no credentials to sign with: it refuses here, without the client.
    if (import.meta.env.VITE_HOST_ONLY === 'true') {
      console.log('direct request refused: this build is host-only (VITE_HOST_ONLY=true), the host must carry it');
      throw new RequestException({ isNetworkError: false, message: '此版本的请求须由宿主转发' });
    }
    // Inside its host the module never posts by itself: the client, the signing and MD5 load here.
    const { postSigned } = await import('./direct_request');
    const body = await postSigned(api, params);
    if (!isMap(body) || body.code === undefined || body.code === null) {
      throw new RequestException({ isNetworkError: false, code: -1 });
    }
    console.log('network callback~! ' + JSON.stringify(body));
    const { code, message } = v.parse(failedEnvelopeSchema, body);
    if (code !== 200) throw new RequestException({ isNetworkError: false, code, message: message ?? undefined });
    console.log('成功了的话，为嘛没值? ' + JSON.stringify(body.data ?? null));
    return ResponseModel.fromJson(body);
  }
}
