import { requestTimeLimitMs } from '@kit/environment_info/settings';
import axios, { type AxiosInstance } from 'axios';

import { RequestInterceptor, ResponseInterceptor } from './interceptor';
import { RequestException } from './request_exception';

let client: AxiosInstance | undefined;

function createClient(): AxiosInstance {
  // The limit aborts the request too: a silent connection does not keep one of the browser's
  // few connections to the gateway, nor the list, waiting for ever.
  const created = axios.create({ timeout: requestTimeLimitMs });
  const requestInterceptor = new RequestInterceptor();
  const responseInterceptor = new ResponseInterceptor();
  // No rejection handlers: a failure must reach the caller as a failure.
  created.interceptors.request.use((options) => requestInterceptor.onRequest(options));
  created.interceptors.response.use((response) => responseInterceptor.onResponse(response));
  return created;
}

/**
 * The signed form post to the flavour's gateway; resolves with the answer's body as sent.
 * A transport failure (no answer, no answer within the time limit, or an HTTP error status)
 * becomes a network RequestException.
 */
export async function postSigned(api: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
  try {
    return (await (client ??= createClient()).post<unknown>(api, params)).data;
  } catch (error) {
    if (!axios.isAxiosError(error)) throw error;
    throw new RequestException({ isNetworkError: true, code: error.response?.status });
  }
}
