/** The host side of the bridge wire, spoken with the module in the iframe (parent-window transport). */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };
export type CallId = number | string;

export interface CallMessage {
  kind: 'call';
  id: CallId;
  channel: string;
  method: string;
  arguments: Json;
}

export type ReplyBody =
  { result: Json } | { error: { code: string; message?: string; details: Json } } | { notImplemented: true };

export type ReplyMessage = { kind: 'reply'; id: CallId } & ReplyBody;

/** Thrown by a host handler to answer with an `error` reply. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details: Json = null,
  ) {
    super(message);
  }
}

export type CallHandler = (call: CallMessage) => Promise<ReplyBody> | ReplyBody;

export interface WireObserver {
  /** A message the host sent; `call` is the call a reply answers. */
  sent(message: CallMessage | ReplyMessage, call?: CallMessage): void;
  /** A message from the module; `call` is the host's call that a reply answers. */
  received(message: CallMessage | ReplyMessage, call?: CallMessage): void;
  /** A message text that is no bridge message, or a reply nobody waits for. */
  ignored(text: string, why: string): void;
}

interface Waiting {
  call: CallMessage;
  resolve(reply: ReplyMessage): void;
  timer: ReturnType<typeof setTimeout>;
}

export const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const REPLY_TIMEOUT_MS = 15_000;

export class HostWire {
  private target: Window | null = null;
  /** Bumped on every (re)load of the module: late answers to an old page are dropped. */
  private session = 0;
  private nextId = 1;
  private readonly waiting = new Map<CallId, Waiting>();

  constructor(
    private readonly handle: CallHandler,
    private readonly observer: WireObserver,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  /** Speak with this window from now on (null: no module shown). */
  attach(target: Window | null): void {
    this.session++;
    this.target = target;
    for (const [id, entry] of this.waiting) {
      clearTimeout(entry.timer);
      entry.resolve({
        kind: 'reply',
        id,
        error: { code: 'devhost', message: '模块已重新加载，调用作废', details: null },
      });
    }
    this.waiting.clear();
  }

  get attached(): boolean {
    return this.target !== null;
  }

  /** Calls the module; resolves with its reply (a timeout or reload resolves with an error reply). */
  call(channel: string, method: string, args: Json = null): Promise<ReplyMessage> {
    const call: CallMessage = { kind: 'call', id: `host-${this.nextId++}`, channel, method, arguments: args };
    return new Promise((resolve) => {
      if (this.target === null) {
        resolve({ kind: 'reply', id: call.id, error: { code: 'devhost', message: '模块未打开', details: null } });
        return;
      }
      const timer = setTimeout(() => {
        this.waiting.delete(call.id);
        resolve({
          kind: 'reply',
          id: call.id,
          error: { code: 'devhost', message: `模块 ${REPLY_TIMEOUT_MS / 1000} 秒内未应答`, details: null },
        });
      }, REPLY_TIMEOUT_MS);
      this.waiting.set(call.id, { call, resolve, timer });
      this.post(call);
    });
  }

  private post(message: CallMessage | ReplyMessage, answered?: CallMessage): void {
    this.observer.sent(message, answered);
    this.target?.postMessage({ tovraBridge: JSON.stringify(message) }, location.origin);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the module's own window, from our origin, speaks on this wire.
    if (this.target === null || event.source !== this.target || event.origin !== location.origin) return;
    const data: unknown = event.data;
    if (!isMap(data) || typeof data.tovraBridge !== 'string') return;
    const text = data.tovraBridge;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.observer.ignored(text, '不是 JSON');
      return;
    }
    if (!isMap(message)) this.observer.ignored(text, '不是 JSON 对象');
    else if (message.kind === 'call') this.onCall(message, text);
    else if (message.kind === 'reply') this.onReply(message, text);
    else this.observer.ignored(text, '未知的 kind');
  };

  private onCall(message: JsonMap, text: string): void {
    const { id, channel, method } = message;
    if (
      (typeof id !== 'number' && typeof id !== 'string') ||
      typeof channel !== 'string' ||
      typeof method !== 'string'
    ) {
      this.observer.ignored(text, '调用缺少 id、channel 或 method');
      return;
    }
    const call: CallMessage = { kind: 'call', id, channel, method, arguments: message.arguments ?? null };
    this.observer.received(call);
    const session = this.session;
    Promise.resolve()
      .then(() => this.handle(call))
      .catch((error: unknown): ReplyBody =>
        error instanceof HostError
          ? { error: { code: error.code, message: error.message, details: error.details } }
          : {
              error: { code: 'error', message: error instanceof Error ? error.message : String(error), details: null },
            },
      )
      .then((body) => {
        if (session === this.session) this.post({ kind: 'reply', id, ...body }, call);
      });
  }

  private onReply(message: JsonMap, text: string): void {
    const id = message.id;
    const entry = typeof id === 'number' || typeof id === 'string' ? this.waiting.get(id) : undefined;
    if (entry === undefined) {
      this.observer.ignored(text, '应答的 id 无人等待');
      return;
    }
    this.waiting.delete(entry.call.id);
    clearTimeout(entry.timer);
    let reply: ReplyMessage;
    if (message.notImplemented === true) reply = { kind: 'reply', id: entry.call.id, notImplemented: true };
    else if (isMap(message.error)) {
      const { code, message: errorText, details } = message.error;
      reply = {
        kind: 'reply',
        id: entry.call.id,
        error: {
          code: String(code ?? 'error'),
          message: typeof errorText === 'string' ? errorText : undefined,
          details: details ?? null,
        },
      };
    } else reply = { kind: 'reply', id: entry.call.id, result: message.result ?? null };
    this.observer.received(reply, entry.call);
    entry.resolve(reply);
  }
}
