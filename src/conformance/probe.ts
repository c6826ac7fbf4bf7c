import { type Bridge, MissingPluginException, PlatformException } from '@kit/channel';
import { tapBridge } from '@kit/channel';
import { isMap } from '@kit/common/util';

type CallId = number | string;

/** One reply text as it came over the wire, taken apart. */
interface SeenReply {
  readonly id: unknown;
  readonly body: 'result' | 'error' | 'notImplemented';
  readonly error?: { code?: unknown; message?: unknown; details?: unknown };
  readonly text: string;
}

/** How a call ended for its caller. */
export type Outcome =
  | { kind: 'result'; value: unknown }
  | { kind: 'error'; error: PlatformException }
  | { kind: 'notImplemented' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'timeout' };

interface Probe<T = unknown> {
  readonly id: CallId;
  /** The call as sent, shortened for the table. */
  readonly sent: string;
  readonly outcome: Promise<Outcome>;
  readonly raw: Promise<T>;
}

export const preview = (text: string, max = 160): string =>
  text.length <= max ? text : `${text.slice(0, max)}… (${text.length} 个字符)`;

const timeoutAfter = (ms: number): Promise<{ kind: 'timeout' }> =>
  new Promise((resolve) => setTimeout(() => resolve({ kind: 'timeout' }), ms));

/**
 * The conformance page's view of the bridge: every reply text by id, and each call's outcome
 * with a time limit, so that silence shows as a failure instead of a page that waits forever.
 */
export class WireLog {
  private readonly sentIds: CallId[] = [];
  private readonly sentTexts = new Map<CallId, string>();
  private readonly replies: SeenReply[] = [];

  constructor(readonly bridge: Bridge) {
    tapBridge(bridge, { sent: (text) => this.onSent(text), received: (text) => this.onReceived(text) });
  }

  /** Calls through the module's own layer (`start`), and learns the id the bridge gave the call. */
  probe<T>(start: () => Promise<T>, timeoutMs: number): Probe<T> {
    const before = this.sentIds.length;
    const raw = start();
    const id = this.sentIds.length > before ? this.sentIds[this.sentIds.length - 1] : -1;
    const outcome = Promise.race([
      raw.then(
        (value): Outcome => ({ kind: 'result', value }),
        (error: unknown): Outcome =>
          error instanceof MissingPluginException
            ? { kind: 'notImplemented' }
            : error instanceof PlatformException
              ? { kind: 'error', error }
              : { kind: 'failed', error },
      ),
      timeoutAfter(timeoutMs),
    ]);
    // The raw promise may still fail after a timeout; that is already reported as the timeout.
    raw.catch(() => {});
    return { id, sent: preview(this.sentTexts.get(id) ?? '（未发出）'), outcome, raw };
  }

  /** Replies whose id equals `id` (same JSON type). */
  repliesTo(id: CallId): SeenReply[] {
    return this.replies.filter((r) => r.id === id);
  }

  /** Replies that arrived since `mark` carrying an id the page never sent. */
  strayReplies(mark: number): SeenReply[] {
    return this.replies.slice(mark).filter((r) => !this.sentIds.includes(r.id as CallId));
  }

  get mark(): number {
    return this.replies.length;
  }

  private onSent(text: string): void {
    try {
      const message: unknown = JSON.parse(text);
      if (
        isMap(message) &&
        message.kind === 'call' &&
        (typeof message.id === 'number' || typeof message.id === 'string')
      ) {
        this.sentIds.push(message.id);
        this.sentTexts.set(message.id, text);
      }
    } catch {
      // The bridge only sends JSON; anything else is none of this log's business.
    }
  }

  private onReceived(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(message) || message.kind !== 'reply') return;
    const body = message.notImplemented === true ? 'notImplemented' : isMap(message.error) ? 'error' : 'result';
    this.replies.push({
      id: message.id,
      body,
      error: isMap(message.error) ? message.error : undefined,
      text: preview(text),
    });
  }
}

export function describeOutcome(outcome: Outcome): string {
  switch (outcome.kind) {
    case 'result':
      return `result ${preview(JSON.stringify(outcome.value) ?? 'null')}`;
    case 'error':
      return `error code=${JSON.stringify(outcome.error.code)} message=${JSON.stringify(outcome.error.hostMessage ?? null)}`;
    case 'notImplemented':
      return 'notImplemented';
    case 'failed':
      return `失败：${outcome.error instanceof Error ? outcome.error.message : String(outcome.error)}`;
    case 'timeout':
      return '无应答（超时）';
  }
}
