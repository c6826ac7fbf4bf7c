import type { JsonValue } from './transport';
import { type EarlyCall, openWire } from './transport';

/** One call for the host, by full channel name. */
export interface CallText {
  readonly channel: string;
  readonly method: string;
  readonly arguments: JsonValue;
}

/**
 * Sends `calls` from the page's first script, before any bundle has loaded, and keeps the wire
 * and whatever the host says on it for the module's bridge, which takes both over. With no
 * host nothing is sent: the module then finds its own way.
 */
export function sendEarlyCalls(win: Window, calls: readonly CallText[]): void {
  const received: unknown[] = [];
  let receive: ((text: unknown) => void) | undefined;
  const wire = openWire(win, (text) => (receive === undefined ? received.push(text) : receive(text)));
  if (wire === null) return;
  const sent: EarlyCall[] = [];
  for (const call of calls) {
    const id = sent.length + 1;
    const args = JSON.stringify(call.arguments);
    try {
      wire.send(
        JSON.stringify({ kind: 'call', id, channel: call.channel, method: call.method, arguments: call.arguments }),
      );
    } catch {
      // The module sends what did not leave.
      break;
    }
    sent.push({ id, channel: call.channel, method: call.method, arguments: args });
  }
  win.tovraEarlyWire = {
    wire,
    calls: sent,
    takeOver(next) {
      receive = next;
      for (const text of received.splice(0)) next(text);
    },
  };
}
