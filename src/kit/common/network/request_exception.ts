export interface RequestExceptionInit {
  isNetworkError: boolean;
  code?: number;
  message?: string;
}

const networkText = '网络异常，请稍后重试';

/** A host-only build's refusal to send a request itself. */
export const hostOnlyText = '此版本的请求须由宿主转发';

/** A failure no retry can mend: this build has no host to carry its requests, and none will come. */
export function retryCannotMend(text: string): boolean {
  return text === hostOnlyText;
}

/**
 * A failed gateway request. `message` and `toString()` are the text shown to the user; the
 * message the gateway or host sent is kept in `originalMessage`.
 */
export class RequestException extends Error {
  readonly isNetworkError: boolean;
  readonly code: number | undefined;
  readonly originalMessage: string | undefined;

  constructor({ isNetworkError, code, message }: RequestExceptionInit) {
    super(userText(isNetworkError, code, message));
    // Error.prototype.name would give the text form "Error: …".
    this.name = 'RequestException';
    this.isNetworkError = isNetworkError;
    this.code = code;
    this.originalMessage = message;
  }

  override toString(): string {
    return this.message;
  }
}

function userText(isNetworkError: boolean, code: number | undefined, message: string | undefined): string {
  if (isNetworkError) return code === undefined ? networkText : `${networkText}(${code})`;
  if (code === -1) return '服务器数据异常';
  return message ?? '未知错误';
}
