import { Bridge, setBridge } from '@kit/channel';
import { expect, vi } from 'vitest';

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/** Thrown by a fake host handler to answer with an `error` reply. */
export class HostError {
  constructor(
    readonly code: string,
    readonly message?: string,
    readonly details: unknown = null,
  ) {}
}

type HostHandler = (args: unknown) => unknown;

/**
 * An in-process host that speaks the bridge's wire, for unit tests. Unserved methods get
 * `notImplemented`, as a real host would answer.
 */
export class FakeHost {
  readonly calls: RecordedCall[] = [];
  readonly bridge: Bridge;
  private readonly handlers = new Map<string, HostHandler>();
  private nextId = 1;
  private readonly waiting = new Map<number, (reply: Record<string, unknown>) => void>();

  constructor() {
    this.bridge = new Bridge({ send: (text) => queueMicrotask(() => this.onText(text)) });
    setBridge(this.bridge);
  }

  on(channel: string, method: string, handler: HostHandler): this {
    this.handlers.set(`${channel}#${method}`, handler);
    return this;
  }

  callsTo(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** The host calls the module; resolves with the whole reply message. */
  callModule(channel: string, method: string, args?: unknown): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.bridge.receive(JSON.stringify({ kind: 'call', id, channel, method, arguments: args ?? null }));
    });
  }

  dispose(): void {
    setBridge(undefined);
  }

  private onText(text: string): void {
    const message = JSON.parse(text) as Record<string, unknown>;
    if (message.kind === 'reply') {
      const resolve = this.waiting.get(message.id as number);
      this.waiting.delete(message.id as number);
      resolve?.(message);
      return;
    }
    const call = { channel: message.channel as string, method: message.method as string, arguments: message.arguments };
    this.calls.push(call);
    const handler = this.handlers.get(`${call.channel}#${call.method}`);
    const send = (reply: Record<string, unknown>) =>
      this.bridge.receive(JSON.stringify({ kind: 'reply', id: message.id, ...reply }));
    if (handler === undefined) {
      send({ notImplemented: true });
      return;
    }
    Promise.resolve()
      .then(() => handler(call.arguments))
      .then(
        (result) => send({ result: result ?? null }),
        (error: unknown) =>
          send(
            error instanceof HostError
              ? { error: { code: error.code, message: error.message, details: error.details } }
              : { error: { code: 'error', message: String(error), details: null } },
          ),
      );
  }
}

const httpChannel = 'com.tovra.plugin/http';
const traceChannel = 'com.tovra.plugin/trace';

/** A gateway request that the host holds until the test answers or fails it. */
export interface HeldRequest {
  readonly api: string;
  readonly params: Record<string, unknown>;
  /** Answers with the envelope as JSON text, as a host does. */
  answer(envelope: unknown): void;
  /** Answers with a host error; by default one that is no network error. */
  fail(code: string, message?: string, details?: unknown): void;
}

/**
 * A host that holds every gateway request for the test to answer, in any order, and accepts
 * traces. `request(n)` waits for the n-th request (from 0).
 */
export function holdingHost() {
  const host = new FakeHost();
  const requests: HeldRequest[] = [];
  host.on(httpChannel, 'hopReq', (args) => {
    const { api, params } = args as { api: string; params?: Record<string, unknown> };
    return new Promise((resolve, reject) => {
      requests.push({
        api,
        params: params ?? {},
        answer: (envelope) => resolve(JSON.stringify(envelope)),
        fail: (code, message, details = { isNetworkError: false }) => reject(new HostError(code, message, details)),
      });
    });
  });
  host.on(traceChannel, 'trace', () => null);
  return {
    host,
    requests,
    async request(index: number): Promise<HeldRequest> {
      await vi.waitFor(() => expect(requests.length).toBeGreaterThan(index));
      return requests[index];
    },
    traces: () => host.callsTo(traceChannel, 'trace').map((call) => call.arguments),
  };
}
