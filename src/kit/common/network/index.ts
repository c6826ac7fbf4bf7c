export { failureText } from './failure_text';
export { TovraModuleHttp } from './host_request';
export { jsonRecord } from './json_record';
export { jsonInt, jsonMap, jsonObject } from './json_schema';
export type { RequestParams } from './network';
export { Network } from './network';
export { RequestException, retryCannotMend } from './request_exception';
export { ResponseModel } from './response_model';
// The direct path's pieces (the interceptors, ParameterUtil) are left out on purpose: a static
// export here would put them, and the MD5 they sign with, into every page's first load. They
// load with './direct_request'; import them from their own modules.
