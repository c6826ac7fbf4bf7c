import type { Page } from '@playwright/test';

/** Ways a native host can get the wire wrong, one at a time. */
export type HostFault =
  'none' | 'missingReply' | 'duplicateReply' | 'changedId' | 'droppedNotImplemented' | 'mangledUnicode';

/**
 * A native host (window.tovraBridge) that serves what the conformance page calls — the echo of
 * hopReq, trace, reportException, openPage and conformanceResult — broken in at most one way.
 * The posted result lands in `window.__conformanceResult`.
 */
export async function installConformanceHost(page: Page, fault: HostFault): Promise<void> {
  await page.addInitScript((fault: HostFault) => {
    type Call = { kind: string; id: number; channel: string; method: string; arguments: unknown };
    const w = window as unknown as Record<string, unknown>;
    const isMap = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    let latestId = 0;
    const send = (reply: Record<string, unknown>) => {
      let text = JSON.stringify({ kind: 'reply', ...reply });
      // A host that handles text as UCS-2 units loses every character outside the BMP.
      if (fault === 'mangledUnicode') text = text.replace(/[\u{10000}-\u{10FFFF}]/gu, '?');
      setTimeout(() => (w.tovraModule as { receive(t: string): void }).receive(text), 0);
    };
    const answer = (call: Call, body: Record<string, unknown>) => {
      // A host that keeps one "current call" answers concurrent calls with the latest id.
      const id = fault === 'changedId' ? latestId : call.id;
      send({ id, ...body });
      if (fault === 'duplicateReply' && call.method === 'hopReq') send({ id, ...body });
    };
    const serve = async (call: Call): Promise<Record<string, unknown> | null> => {
      const args = isMap(call.arguments) ? call.arguments : {};
      switch (`${call.channel}#${call.method}`) {
        case 'com.tovra.plugin/http#hopReq': {
          if (args.api !== 'tovra.conformance.echo') return { notImplemented: true };
          const params = isMap(args.params) ? args.params : {};
          if (typeof params.delayMs === 'number') await new Promise((r) => setTimeout(r, params.delayMs as number));
          if (isMap(params.failWith)) return { error: { ...params.failWith, details: { isNetworkError: false } } };
          return { result: JSON.stringify({ code: 200, message: 'echo', data: params }) };
        }
        case 'com.tovra.plugin/trace#trace':
          return fault === 'missingReply' ? null : { result: null };
        case 'com.tovra.plugin/channel#reportException':
          return { result: null };
        case 'com.tovra.plugin/container#openPage':
          return { error: { code: '404', message: `no page ${String(args.name)}`, details: null } };
        case 'com.tovra.plugin/container#conformanceResult':
          w.__conformanceResult = call.arguments;
          return { result: null };
        default:
          return fault === 'droppedNotImplemented' ? null : { notImplemented: true };
      }
    };
    w.tovraBridge = {
      postMessage(text: string) {
        const call = JSON.parse(text) as Call;
        if (call.kind !== 'call') return;
        latestId = call.id;
        void serve(call).then((body) => body !== null && answer(call, body));
      },
    };
  }, fault);
}
