import { isMap } from '@kit/common/util/map_util';
import type { InternalAxiosRequestConfig } from 'axios';

import { ParameterUtil } from '../parameter_util';

/** Turns a direct request (path = API name, body = query) into the gateway's signed form post. */
export class RequestInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    options.baseURL = ParameterUtil.baseUrl;
    const query = isMap(options.data) ? options.data : undefined;
    options.data = ParameterUtil.buildRequestParameter(options.url ?? '', query);
    // With this header the client encodes the envelope as key=value pairs.
    options.headers.set('content-type', 'application/x-www-form-urlencoded');
    return options;
  }
}
