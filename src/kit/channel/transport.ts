/*
 * Carries method calls and their replies as JSON texts between this module and a host. An outgoing
 * call gets an id and waits in a map until `receive` brings the reply with that id; an incoming
 * call goes from `receive` to its channel's handler, and the outcome leaves as a reply with the
 * caller's id. `connectBridge` chooses the window object that carries the texts and ties its
 * incoming side to `receive`. Pending calls and handlers belong to one `Bridge`, so swapping the
 * shared instance carries none of them over.
 */
import { isMap } from '../common/util/map_util';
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

  constructor(private readonly wire: Wire | null) {}

  get hasHost(): boolean {
    return this.wire !== null;
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.wire === null) {
        reject(new MissingPluginException(channel, method));
        return;
      }
      const id = this.nextId++;
      let text: string;
      // Arguments that cannot be serialized, such as a cyclic object, fail the call before it is
      // registered, so no entry stays behind.
      try {
        text = JSON.stringify({ kind: 'call', id, channel, method, arguments: args ?? null });
      } catch (error) {
        reject(error);
        return;
      }
      // Registered before sending, because a wire may deliver the reply while `send` is still
      // running and `onReply` would drop it as unknown.
      this.pending.set(id, { resolve, reject, channel, method });
      try {
        this.wire.send(text);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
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

/**
 * `tovraBridge` takes the outgoing texts and comes from the host; `tovraModule` is set by
 * `connectBridge` for the incoming ones.
 */
declare global {
  interface Window {
    tovraBridge?: NativeBridge;
    tovraModule?: { receive(text: string): void };
  }
}

/**
 * Picks the transport once: a native `window.tovraBridge`, the parent window when the address
 * says `bridge=parent`, or none.
 */
export function connectBridge(win: Window = window): Bridge {
  const native = win.tovraBridge;
  if (native !== undefined && native !== null && typeof native.postMessage === 'function') {
    const bridge = new Bridge({ send: (text) => native.postMessage(text) });
    // Looks up `receive` on each message, so a replacement set on the instance later, as
    // `tapBridge` does, takes effect.
    win.tovraModule = { receive: (text: string) => bridge.receive(text) };
    return bridge;
  }
  // A top-level window is its own parent, so `bridge=parent` outside a frame ends up without a
  // host.
  if (new URLSearchParams(win.location.search).get('bridge') === 'parent' && win.parent !== win) {
    const parent = win.parent;
    // Also the target origin of every post: the browser delivers it only while the parent has this
    // same origin.
    const origin = win.location.origin;
    const bridge = new Bridge({ send: (text) => parent.postMessage({ tovraBridge: text }, origin) });
    win.addEventListener('message', (event: MessageEvent) => {
      // Only our own parent, from our own origin, may speak for the host.
      if (event.source !== parent || event.origin !== origin) return;
      const data: unknown = event.data;
      // Other scripts may post to this window too; data of another shape is passed over without a
      // log line.
      if (isMap(data) && typeof data.tovraBridge === 'string') bridge.receive(data.tovraBridge);
    });
    return bridge;
  }
  return new Bridge(null);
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
