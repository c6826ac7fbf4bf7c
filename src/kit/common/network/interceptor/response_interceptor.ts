import type { AxiosResponse } from 'axios';

/** Passes every response on unchanged. Errors are not intercepted, so rejections reach the caller. */
export class ResponseInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
