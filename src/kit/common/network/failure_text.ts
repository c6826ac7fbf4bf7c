import * as v from 'valibot';

import { RequestException } from './request_exception';

/** Shown when an answer arrived but cannot be read: bad JSON, or a value of the wrong kind. */
export const unreadableAnswerText = '服务器数据异常';

/** The toast text for any failure of a gateway request or of reading its answer. */
export function failureText(error: unknown): string {
  if (error instanceof RequestException) return error.toString();
  if (error instanceof v.ValiError || error instanceof SyntaxError) return unreadableAnswerText;
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
