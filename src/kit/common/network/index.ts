export { failureText, unreadableAnswerText } from './failure_text';
export { RequestInterceptor, ResponseInterceptor } from './interceptor';
export { Network } from './network';
export type { RequestParams } from './network';
export { ParameterUtil } from './parameter_util';
export { RequestException } from './request_exception';
export type { RequestExceptionInit } from './request_exception';
export { ResponseModel } from './response_model';
