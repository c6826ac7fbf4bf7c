import { isMap } from '@kit/common/util/map_util';

import { MissingPluginException, PlatformException } from './errors';

/** What crosses the bridge: JSON values only. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface MethodCall {
  readonly method: string;
  /**
   * The parsed JSON value, or null when the message has none; its shape is unchecked, so that is
   * up to the handler.
   */
  readonly arguments: unknown;
}

/** Answers one incoming call; the value it completes with is the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The outgoing half of a transport. */
export interface Wire {
  /**
   * May throw: `invoke` then rejects its call, while a failed reply is only logged.
   */
  send(text: string): void;
}

/**
 * Calls sent from here use numbers; a host may use strings, which are echoed unchanged. Map lookup
 * is strict, so a reply with id "1" does not settle call 1.
 */
type CallId = number | string;

/**
 * Channel and method are kept because a not-implemented reply is matched by id alone and the
 * exception has to name both.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  channel: string;
  method: string;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Calls in both directions over one text wire: ids, exactly one reply per call, replies in any
 * order. Without a wire every call fails (asynchronously) as not implemented.
 */
export class Bridge {
  private nextId = 1;
  private readonly pending = new Map<CallId, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private early: { call: EarlyCall; reply: Promise<unknown> }[] = [];

  /**
   * `early`: calls the page's first script sent on `wire` before this bridge existed. Their
   * replies are waited for like the bridge's own, and a call of this bridge made word for word
   * alike while the bridge starts takes that reply instead of being sent again.
   */
  constructor(
    private readonly wire: Wire | null,
    early: readonly EarlyCall[] = [],
  ) {
    for (const call of early) {
      const reply = new Promise((resolve, reject) =>
        this.pending.set(call.id, { resolve, reject, channel: call.channel, method: call.method }),
      );
      // Nobody may take it: its failure is then no one's error.
      reply.catch(() => {});
      this.early.push({ call, reply });
      this.nextId = Math.max(this.nextId, call.id + 1);
    }
    // Only the start-up code, which runs in this task, asks what the first script asked; later
    // the same call wants a fresh answer.
    if (this.early.length > 0) queueMicrotask(() => (this.early = []));
  }

  get hasHost(): boolean {
    return this.wire !== null;
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (this.early.length > 0) {
      const taken = this.takeEarly(channel, method, args);
      if (taken !== undefined) return taken;
    }
    return new Promise((resolve, reject) => {
      if (this.wire === null) {
        reject(new MissingPluginException(channel, method));
        return;
      }
      const id = this.nextId++;
      let text: string;
      try {
        text = JSON.stringify({ kind: 'call', id, channel, method, arguments: args ?? null });
      } catch (error) {
        reject(error);
        return;
      }
      this.pending.set(id, { resolve, reject, channel, method });
      try {
        this.wire.send(text);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private takeEarly(channel: string, method: string, args: unknown): Promise<unknown> | undefined {
    let text: string;
    try {
      text = JSON.stringify(args ?? null);
    } catch {
      return undefined;
    }
    const at = this.early.findIndex(
      ({ call }) => call.channel === channel && call.method === method && call.arguments === text,
    );
    return at < 0 ? undefined : this.early.splice(at, 1)[0].reply;
  }

  /** The handler registered last for a full channel name wins. */
  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Drops `handler` only while it is still the registered one. */
  removeHandler(channel: string, handler: MethodCallHandler): void {
    // With A set and then B, removing A changes nothing, so a late cleanup cannot unhook its
    // successor.
    if (this.handlers.get(channel) === handler) this.handlers.delete(channel);
  }

  /** Entry point of every incoming message text. Never throws. */
  receive(text: unknown): void {
    let message: unknown;
    try {
      // A value that is not a string takes the same path as broken JSON: ignored, with one log
      // line.
      message = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      message = undefined;
    }
    if (!isMap(message)) {
      console.log('tovraBridge: ignored a message that is not a JSON object:', String(text).slice(0, 200));
      return;
    }
    if (message.kind === 'reply') this.onReply(message);
    else if (message.kind === 'call') this.onCall(message);
    else console.log('tovraBridge: ignored a message of unknown kind:', String(text).slice(0, 200));
  }

  private onReply(message: Record<string, unknown>): void {
    const id = message.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    const pending = this.pending.get(id);
    if (pending === undefined) return;
    // Removed before settling, so a second reply with the same id finds no entry and has no
    // effect.
    this.pending.delete(id);
    // The order decides when a reply carries several fields: `notImplemented` beats `error`, and
    // `error` beats `result`.
    if (message.notImplemented === true) {
      pending.reject(new MissingPluginException(pending.channel, pending.method));
    } else if (isMap(message.error)) {
      // The error fields are normalized: a numeric code 1001 becomes '1001', a missing one
      // 'error', and a message that is not a string is left undefined.
      const { code, message: text, details } = message.error;
      pending.reject(
        new PlatformException(
          typeof code === 'string' ? code : String(code ?? 'error'),
          typeof text === 'string' ? text : undefined,
          details ?? null,
        ),
      );
    } else {
      pending.resolve(message.result ?? null);
    }
  }

  private onCall(message: Record<string, unknown>): void {
    const { id, channel, method } = message;
    // Without a usable id no reply could be addressed, so such a call is only logged.
    if (
      (typeof id !== 'number' && typeof id !== 'string') ||
      typeof channel !== 'string' ||
      typeof method !== 'string'
    ) {
      console.log('tovraBridge: ignored a call without id, channel or method');
      return;
    }
    const handler = this.handlers.get(channel);
    if (handler === undefined) {
      this.reply({ kind: 'reply', id, notImplemented: true });
      return;
    }
    // Starting from a resolved promise turns a synchronous throw of the handler into a rejection,
    // and runs the handler only after `receive` has returned.
    Promise.resolve()
      .then(() => handler({ method, arguments: message.arguments ?? null }))
      .then(
        (result) => this.reply({ kind: 'reply', id, result: result ?? null }),
        (error: unknown) => {
          // A handler can throw this exception to disown a single method; the host then gets the
          // same answer as for an unknown channel.
          if (error instanceof MissingPluginException) this.reply({ kind: 'reply', id, notImplemented: true });
          else this.reply({ kind: 'reply', id, error: { code: 'error', message: errorText(error), details: null } });
        },
      );
  }

  private reply(message: Record<string, unknown>): void {
    if (this.wire === null) return;
    let text: string;
    try {
      text = JSON.stringify(message);
    } catch (error) {
      // A result that cannot be serialized becomes an error reply under the same id, so the host's
      // call still ends.
      text = JSON.stringify({
        kind: 'reply',
        id: message.id,
        error: { code: 'error', message: errorText(error), details: null },
      });
    }
    try {
      this.wire.send(text);
    } catch (error) {
      console.log('tovraBridge: could not send a reply:', errorText(error));
    }
  }
}

interface NativeBridge {
  postMessage(text: string): void;
}

/** A call that the page's first script sent before the module's bridge existed. */
export interface EarlyCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  /** The call's arguments as JSON text, as they went on the wire. */
  readonly arguments: string;
}

/** What the page's first script leaves for the module: its wire and the calls it sent on it. */
export interface EarlyWire {
  readonly wire: Wire;
  readonly calls: readonly EarlyCall[];
  /** From now on every message goes to `receive`; those that came before go first. */
  takeOver(receive: (text: unknown) => void): void;
}

declare global {
  interface Window {
    tovraBridge?: NativeBridge;
    tovraModule?: { receive(text: string): void };
    tovraEarlyWire?: EarlyWire;
  }
}

/**
 * Opens the transport once: a native `window.tovraBridge`, the parent window when the address
 * says `bridge=parent`, or none (null). Every message from the host goes to `receive`.
 */
export function openWire(win: Window, receive: (text: unknown) => void): Wire | null {
  const native = win.tovraBridge;
  if (native !== undefined && native !== null && typeof native.postMessage === 'function') {
    win.tovraModule = { receive: (text: string) => receive(text) };
    return { send: (text) => native.postMessage(text) };
  }
  if (new URLSearchParams(win.location.search).get('bridge') === 'parent' && win.parent !== win) {
    const parent = win.parent;
    const origin = win.location.origin;
    win.addEventListener('message', (event: MessageEvent) => {
      // Only our own parent, from our own origin, may speak for the host.
      if (event.source !== parent || event.origin !== origin) return;
      const data: unknown = event.data;
      if (isMap(data) && typeof data.tovraBridge === 'string') receive(data.tovraBridge);
    });
    return { send: (text) => parent.postMessage({ tovraBridge: text }, origin) };
  }
  return null;
}

/** The bridge on the wire the page's first script opened, or on a wire of its own. */
export function connectBridge(win: Window = window): Bridge {
  const early = win.tovraEarlyWire;
  if (early !== undefined) {
    win.tovraEarlyWire = undefined;
    const bridge = new Bridge(early.wire, early.calls);
    // Once the start-up code that connects it has run: a call the host made early then finds
    // the handler registered at start-up.
    queueMicrotask(() => early.takeOver((text) => bridge.receive(text)));
    return bridge;
  }
  // Messages only come after this returns: the host answers asynchronously.
  const bridge: Bridge = new Bridge(openWire(win, (text) => bridge.receive(text)));
  return bridge;
}

let current: Bridge | undefined;

/** The module's one bridge, connected on first use. */
export function bridge(): Bridge {
  return (current ??= connectBridge());
}

/** Test seam: replace the process-wide bridge. */
export function setBridge(next: Bridge | undefined): void {
  // Passing undefined makes the next `bridge()` call connect afresh.
  current = next;
}
