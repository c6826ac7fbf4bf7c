import { doubleTapMs } from '@kit/tap_guard';
import { expect, type Locator, type Page } from '@playwright/test';

export interface WireMessage {
  kind: 'call' | 'reply';
  id: number | string;
  channel?: string;
  method?: string;
  arguments?: unknown;
  result?: unknown;
  error?: { code: string; message?: string; details?: unknown };
  notImplemented?: boolean;
}

export interface FakeHostOptions {
  /** "channel#method" → the result the host answers with at once. */
  replies?: Record<string, unknown>;
  /** "channel#method" calls the test answers itself with `reply` (e.g. hopReq, openPage). */
  held?: string[];
}

export const channels = {
  http: 'com.tovra.plugin/http',
  channel: 'com.tovra.plugin/channel',
  trace: 'com.tovra.plugin/trace',
  container: 'com.tovra.plugin/container',
  hspVisitRecord: 'com.tovra.crm.plugin/hspVisitRecord',
} as const;

/** Defaults of a quiet host: events, traces and reports are accepted with null. */
const defaultReplies: Record<string, unknown> = {
  [`${channels.trace}#trace`]: null,
  [`${channels.channel}#reportException`]: null,
  [`${channels.channel}#popToRoot`]: null,
  [`${channels.channel}#picPreview`]: null,
  [`${channels.container}#closePage`]: true,
  [`${channels.hspVisitRecord}#hvr_showFilter`]: null,
};

/**
 * The page side of the fake host, run before the module's scripts: `window.tovraBridge` records
 * every message the module sends; listed calls are answered at once, held ones wait for the
 * test, the rest are not served.
 */
const fakeHostInit = ({ replies, held }: { replies: Record<string, unknown>; held: string[] }) => {
  const w = window as unknown as Record<string, unknown>;
  const sent: unknown[] = [];
  let nextId = 1;
  const waiting = new Map<number, (m: unknown) => void>();
  w.__sent = sent;
  // Which script sent each call: "inline" for a script of index.html itself, the bundle's
  // address for the classic bundle, null for a module script.
  const senders: { call: string; script: string | null }[] = [];
  w.__senders = senders;
  const deliver = (message: unknown) =>
    setTimeout(() => (w.tovraModule as { receive(t: string): void }).receive(JSON.stringify(message)), 0);
  w.__reply = (id: number | string, reply: Record<string, unknown>) => deliver({ kind: 'reply', id, ...reply });
  w.__callModule = (channel: string, method: string, args: unknown) =>
    new Promise((resolve) => {
      const id = 100000 + nextId++;
      waiting.set(id, resolve);
      deliver({ kind: 'call', id, channel, method, arguments: args ?? null });
    });
  w.tovraBridge = {
    postMessage(text: string) {
      const message = JSON.parse(text) as { kind: string; id: number; channel: string; method: string };
      sent.push(message);
      const script = document.currentScript as HTMLScriptElement | null;
      if (message.kind === 'call')
        senders.push({ call: `${message.channel}#${message.method}`, script: script ? script.src || 'inline' : null });
      if (message.kind === 'reply') {
        waiting.get(message.id)?.(message);
        waiting.delete(message.id);
        return;
      }
      const key = `${message.channel}#${message.method}`;
      if (held.includes(key)) return;
      if (key in replies) deliver({ kind: 'reply', id: message.id, result: replies[key] });
      else deliver({ kind: 'reply', id: message.id, notImplemented: true });
    },
  };
};

function hostArgs(options: FakeHostOptions) {
  return { replies: { ...defaultReplies, ...(options.replies ?? {}) }, held: options.held ?? [] };
}

/** The same host as the source of a classic script, for drivers without init scripts. */
export function fakeHostScript(options: FakeHostOptions = {}): string {
  return `(${fakeHostInit.toString()})(${JSON.stringify(hostArgs(options))});`;
}

/** A native host played from Playwright, through the page side above. */
export class FakeHost {
  private constructor(private readonly page: Page) {}

  static async install(page: Page, options: FakeHostOptions = {}): Promise<FakeHost> {
    await page.addInitScript(fakeHostInit, hostArgs(options));
    return new FakeHost(page);
  }

  async sent(): Promise<WireMessage[]> {
    return this.page.evaluate(() => (window as unknown as { __sent: WireMessage[] }).__sent);
  }

  /** Each call as "channel#method" with the script that sent it ("inline": index.html's own; null: a module). */
  async senders(): Promise<{ call: string; script: string | null }[]> {
    return this.page.evaluate(
      () => (window as unknown as { __senders: { call: string; script: string | null }[] }).__senders,
    );
  }

  async calls(channel: string, method?: string): Promise<WireMessage[]> {
    return (await this.sent()).filter(
      (m) => m.kind === 'call' && m.channel === channel && (method === undefined || m.method === method),
    );
  }

  /** Waits for the `index`-th call (0-based) of a method and returns it. */
  async waitForCall(channel: string, method: string, index = 0): Promise<WireMessage> {
    await this.page.waitForFunction(
      ({ channel, method, index }) =>
        (window as unknown as { __sent: WireMessage[] }).__sent.filter(
          (m) => m.kind === 'call' && m.channel === channel && m.method === method,
        ).length > index,
      { channel, method, index },
    );
    return (await this.calls(channel, method))[index];
  }

  async reply(id: number | string, result: unknown): Promise<void> {
    await this.page.evaluate(
      ({ id, result }) => (window as unknown as { __reply: (i: unknown, r: unknown) => void }).__reply(id, { result }),
      { id, result },
    );
  }

  async replyError(id: number | string, error: { code: string; message?: string; details?: unknown }): Promise<void> {
    await this.page.evaluate(
      ({ id, error }) => (window as unknown as { __reply: (i: unknown, r: unknown) => void }).__reply(id, { error }),
      { id, error },
    );
  }

  /** Answers a held call as a host without that method does. */
  async replyNotImplemented(id: number | string): Promise<void> {
    await this.page.evaluate(
      (id) =>
        (window as unknown as { __reply: (i: unknown, r: unknown) => void }).__reply(id, { notImplemented: true }),
      id,
    );
  }

  /**
   * Resolves once the module is idle: everything started by what it has received so far has run,
   * rendered and painted. A host call's reply comes only after the module's queued work (the
   * bridge delivers in order), and two animation frames after that the renders are on screen.
   * Check "nothing more was sent" after this, never after a fixed wait.
   */
  async idle(): Promise<void> {
    await this.callModule(channels.channel, 'idleCheck');
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
    await this.callModule(channels.channel, 'idleCheck');
  }

  /** The host calls the module; resolves with the module's whole reply message. */
  async callModule(channel: string, method: string, args?: unknown): Promise<WireMessage> {
    return this.page.evaluate(
      ({ channel, method, args }) =>
        (
          window as unknown as { __callModule: (c: string, m: string, a: unknown) => Promise<WireMessage> }
        ).__callModule(channel, method, args),
      { channel, method, args },
    );
  }
}

/**
 * Scrolls a list to its end once its windowed rows are in: until then it shows only the rows
 * that fit its first screen, and their end is not the end of the list.
 */
export async function scrollListToEnd(list: Locator): Promise<void> {
  await expect(list.locator('.tovra-refresh__rows--plain')).toHaveCount(0);
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
}

/**
 * Taps an item of a picker's wheel and waits until the picker holds it. The wheel marks the item
 * at once; antd-mobile's picker takes the value in a timer task after that, and a tap on 确定
 * handled first (a busy page runs input ahead of timers) would confirm the value before.
 */
export async function pickWheelItem(column: Locator, text: string): Promise<void> {
  await column.getByText(text, { exact: true }).click();
  await expect(column.locator('.adm-picker-view-column-item-active')).toHaveText(text);
  await column.page().evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Resolves once an opened overlay is at rest: it lets no pointer through until its panel has
 * come to rest, and the mask fades in alongside it.
 */
export async function settledOverlay(dialog: Locator): Promise<void> {
  await expect
    .poll(() =>
      dialog.evaluate((element) => {
        const masks = Array.from(document.querySelectorAll('.tovra-sheet__mask'));
        return (
          getComputedStyle(element).pointerEvents !== 'none' &&
          masks.every((mask) => getComputedStyle(mask).opacity === '1')
        );
      }),
    )
    .toBe(true);
}

/**
 * Waits out a double tap's time after a tap that closed an overlay. Until then the module lets no
 * tap through: it would be the second tap of a double tap, landing on whatever the overlay
 * covered. A finger's next tap comes later; a fast test's may not.
 */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(doubleTapMs);
}

/** The address of a module page with its argument map. */
export function route(name: string, args?: unknown): string {
  return args === undefined
    ? `/index.html#/${name}`
    : `/index.html#/${name}?args=${encodeURIComponent(JSON.stringify(args))}`;
}
