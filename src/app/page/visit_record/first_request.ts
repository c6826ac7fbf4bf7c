import type { FirstRequest } from '../../../kit/common/network/first_request';
import { visitHistoryApi } from './network';
import { initialParams, withPageNo } from './params';

/** What the page sends on opening: page 1 of its fixed query (it sends no page trace). */
export function visitFirstRequest(): FirstRequest {
  return { api: visitHistoryApi, params: withPageNo(initialParams(), 1) };
}
