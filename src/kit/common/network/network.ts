import type { AxiosInstance } from 'axios';
import * as z from 'zod/mini';
import { MissingPluginException, PlatformException } from '../../channel';
import { TovraModuleHttp } from '../../plugin';
import { RequestInterceptor, ResponseInterceptor } from './interceptor';
import { RequestException } from './request_exception';
import { ResponseModel } from './response_model';

export type RequestParams = Readonly<Record<string, unknown>>;

interface HttpClient {
  readonly client: AxiosInstance;
  isTransportError(error: unknown): error is { response?: { status: number } };
}

// Only a failed envelope is read this way; a successful one goes through ResponseModel.
const failedEnvelopeSchema = z.object({ code: z.int(), message: z.nullish(z.string()) });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Inside its host the module never posts by itself, so the HTTP client is fetched on first use.
async function createHttpClient(): Promise<HttpClient> {
  const { default: axios } = await import('axios');
  const client = axios.create();
  const requestInterceptor = new RequestInterceptor();
  const responseInterceptor = new ResponseInterceptor();
  // No rejection handlers: a failure must reach the caller as a failure.
  client.interceptors.request.use((options) => requestInterceptor.onRequest(options));
  client.interceptors.response.use((response) => responseInterceptor.onResponse(response));
  return { client, isTransportError: (error) => axios.isAxiosError(error) };
}

function fromPlatformException(error: PlatformException): RequestException {
  const code = Number.parseInt(error.code, 10);
  return new RequestException({
    isNetworkError: isRecord(error.details) && error.details.isNetworkError === true,
    code: Number.isNaN(code) ? undefined : code,
    message: error.hostMessage,
  });
}

/** The one door to the gateway. Use a new object per request. */
export class Network {
  private http: Promise<HttpClient> | undefined;

  /** Through the host when it carries requests, else directly. Always fails asynchronously. */
  async request(api: string, params: RequestParams): Promise<ResponseModel> {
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
    const { client, isTransportError } = await (this.http ??= createHttpClient());
    let body: unknown;
    try {
      body = (await client.post<unknown>(api, params)).data;
    } catch (error) {
      if (!isTransportError(error)) throw error;
      throw new RequestException({ isNetworkError: true, code: error.response?.status });
    }
    if (!isRecord(body) || body.code === undefined || body.code === null) {
      throw new RequestException({ isNetworkError: false, code: -1 });
    }
    console.log('network callback~! ' + JSON.stringify(body));
    const { code, message } = failedEnvelopeSchema.parse(body);
    if (code !== 200) throw new RequestException({ isNetworkError: false, code, message: message ?? undefined });
    console.log('成功了的话，为嘛没值? ' + JSON.stringify(body.data ?? null));
    return ResponseModel.fromJson(body);
  }
}
