/**
 * Build-time settings that every page may carry: the gateway origins and the request time limit.
 * The signing secrets and tokens are read only in the direct path (common/network/credentials.ts),
 * which loads on demand.
 */
export const crmGatewayOrigin: string = import.meta.env.VITE_CRM_GATEWAY_ORIGIN ?? '';
export const mallGatewayOrigin: string = import.meta.env.VITE_MALL_GATEWAY_ORIGIN ?? '';

const defaultTimeLimitMs = 15_000;

/** A positive whole number of milliseconds; anything else is the default. */
export function timeLimitFrom(text: string | undefined): number {
  const ms = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(ms) && ms > 0 ? ms : defaultTimeLimitMs;
}

/**
 * How long a gateway request waits for its answer, on the host's transfer and on the direct
 * path alike, before it fails as a network failure. A connection that goes silent would
 * otherwise keep the list waiting for ever.
 */
export const requestTimeLimitMs: number = timeLimitFrom(import.meta.env.VITE_REQUEST_TIME_LIMIT_MS);
