import { sleep } from './dom';
import { HostError, isMap, type Json, type ReplyBody } from './wire';

export type Fault = 'none' | 'network' | 'gateway' | 'malformed' | 'silent';

export interface TransferSettings {
  /** Off: answer notImplemented, so the module signs and posts the request itself. */
  carry: boolean;
  latencyMs: number;
  fault: Fault;
  /** Apply the fault to the next request only. */
  faultOnce: boolean;
  networkCode: string;
  gatewayCode: string;
  gatewayMessage: string;
  /** A named variant of the stand-in data ("manyFailed"), '' for the usual data. */
  scenario: string;
}

export const defaultTransfer: TransferSettings = {
  carry: true,
  latencyMs: 0,
  fault: 'none',
  faultOnce: false,
  networkCode: '502',
  gatewayCode: '1001',
  gatewayMessage: '会话已过期，请重新登录',
  scenario: '',
};

const network = (code: string, message: string) => new HostError(code, message, { isNetworkError: true });
const gateway = (code: string, message: string) => new HostError(code, message, { isNetworkError: false });

/** The reserved api of the conformance page, answered by the host itself. */
export const conformanceEchoApi = 'tovra.conformance.echo';

/**
 * The conformance page's echo: the params come back as the envelope's data, after `delayMs`,
 * or `failWith` comes back as an error reply. Never reaches the gateway.
 */
async function conformanceEcho(params: Json): Promise<ReplyBody> {
  const p = isMap(params) ? params : {};
  if (typeof p.delayMs === 'number' && p.delayMs > 0) await sleep(Math.min(p.delayMs, 10_000));
  if (isMap(p.failWith)) {
    const { code, message } = p.failWith;
    throw gateway(String(code ?? '-1'), typeof message === 'string' ? message : '一致性检查');
  }
  return { result: JSON.stringify({ code: 200, message: 'echo', data: p }) };
}

/**
 * "hopReq": carries the module's query to the stand-in gateway's host endpoint and answers
 * with the envelope as one JSON text. A failed gateway call becomes an error reply, never an
 * envelope, as the host contract says.
 */
export async function carryRequest(
  args: Json,
  settings: TransferSettings,
  gatewayOrigin: string,
  consumeFault: () => void,
): Promise<ReplyBody> {
  if (isMap(args) && args.api === conformanceEchoApi) return conformanceEcho(args.params ?? null);
  if (!settings.carry) return { notImplemented: true };
  if (!isMap(args) || typeof args.api !== 'string') throw gateway('-1', 'hopReq 缺少 api');
  if (args.params !== undefined && args.params !== null && !isMap(args.params))
    throw gateway('-1', 'hopReq 的 params 不是 map');
  if (settings.latencyMs > 0) await sleep(settings.latencyMs);

  if (settings.fault !== 'none') {
    const fault = settings.fault;
    if (settings.faultOnce) consumeFault();
    if (fault === 'network') throw network(settings.networkCode, '网络异常');
    if (fault === 'gateway') throw gateway(settings.gatewayCode, settings.gatewayMessage);
    // A host that takes the call and never replies: the module's time limit has to end it.
    if (fault === 'silent') return new Promise<never>(() => {});
    return { result: '<html><body>502 Bad Gateway</body></html>' };
  }

  let response: Response;
  try {
    response = await fetch(`${gatewayOrigin}/devhost/hop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        api: args.api,
        params: args.params ?? undefined,
        scenario: settings.scenario === '' ? undefined : settings.scenario,
      }),
    });
  } catch {
    throw network('-1', '无法连接替身网关');
  }
  if (!response.ok) throw network(String(response.status), '网络异常');
  const text = await response.text();
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw gateway('-1', '网关应答不是 JSON');
  }
  if (!isMap(envelope)) throw gateway('-1', '网关应答不是 JSON 对象');
  if (envelope.code !== 200) {
    const code = Number.isInteger(envelope.code) ? String(envelope.code) : '-1';
    throw gateway(code, typeof envelope.message === 'string' ? envelope.message : '未知错误');
  }
  return { result: text };
}
