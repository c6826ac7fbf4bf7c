import { requestTimeLimitMs } from '@kit/environment_info/settings';

import { RequestException } from './request_exception';

/**
 * `pending`, unless it has not settled within the request time limit: then a network failure,
 * and whatever `pending` brings later is dropped. Nothing is cancelled: that is the caller's.
 */
export function withinTimeLimit<T>(pending: Promise<T>, limitMs = requestTimeLimitMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), limitMs);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What a request that ran out of time fails with: a network failure without a code. */
export function timedOut(): RequestException {
  return new RequestException({ isNetworkError: true });
}
