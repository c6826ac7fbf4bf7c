import type { Bridge, Wire } from './transport';

/** Sees every message text that crosses a bridge, before the bridge acts on it. */
export interface WireTap {
  sent(text: string): void;
  received(text: string): void;
}

/**
 * Lets a diagnostic page watch the raw wire of a connected bridge: duplicate replies and
 * changed ids never reach a caller, so only the texts show them. Kept out of the Bridge class
 * so that the pages' entry chunk carries none of it.
 */
export function tapBridge(bridge: Bridge, tap: WireTap): void {
  const inner = bridge as unknown as { wire: Wire | null; receive(text: unknown): void };
  const receive = inner.receive.bind(bridge);
  // Both transports hand incoming texts to the instance's `receive`, so shadowing it sees them all.
  inner.receive = (text: unknown) => {
    if (typeof text === 'string') tap.received(text);
    receive(text);
  };
  const wire = inner.wire;
  if (wire === null) return;
  const send = wire.send.bind(wire);
  wire.send = (text: string) => {
    tap.sent(text);
    send(text);
  };
}
