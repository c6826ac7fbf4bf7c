import type { MethodCall } from '@kit/channel';
import { TovraCustomChannel, TovraCustomChannelType } from '@kit/channel';
import { TovraModuleHttp } from '@kit/common/network';
import { isMap } from '@kit/common/util';
import { channelHost } from '@kit/container/host';

import { describeOutcome, type Outcome, preview, type WireLog } from './probe';

type Status = 'pass' | 'fail' | 'skip';
export type Transport = 'native' | 'parent' | 'none';

/**
 * `sent` and `received` are texts for a person to read; the verdict rests on `status` alone.
 */
export interface CheckResult {
  readonly status: Status;
  readonly sent: string;
  readonly received: string;
}

/** What a check needs from the page around it. */
export interface CheckContext {
  readonly log: WireLog;
  readonly transport: Transport;
  /** Per-call time limit, ms. */
  readonly timeoutMs: number;
  /** How long to keep listening for a second reply after the first, ms. */
  readonly settleMs: number;
  /**
   * Must be the same gate that receives the host's back calls, or the back checks wait without
   * end.
   */
  readonly back: BackGate;
  /**
   * Shows the check's `person` text. With `confirm` it waits for their go-ahead; false when
   * they decline or person checks are off.
   */
  instruct(confirm?: boolean): Promise<boolean>;
  /** Resolves when the person skips the instruction shown. */
  skipped(): Promise<'skipped'>;
}

export interface Check {
  readonly id: string;
  readonly title: string;
  /** What docs/host-bridge.md requires, shown for a failure. */
  readonly rule: string;
  /** What the person has to do, for checks that need one. */
  readonly person?: string;
  run(ctx: CheckContext): Promise<CheckResult>;
}

/** The reserved api of hopReq that a host answers itself, without the gateway. */
const echoApi = 'tovra.conformance.echo';

/**
 * The host's `back` calls. A waiting check decides the answer; any other back is answered true,
 * so a stray key press never closes the page under test.
 */
export class BackGate {
  /**
   * There is one slot: at most one check can wait at a time.
   */
  private waiter: { answer: boolean; resolve(call: MethodCall): void } | null = null;

  /**
   * The answer is returned synchronously, while the waiting check learns of the call through its
   * promise and continues afterwards.
   */
  handle(call: MethodCall): boolean {
    const waiter = this.waiter;
    if (waiter === null) return true;
    // Emptied before answering, so a waiter serves exactly one back; a second press falls to the
    // default answer true.
    this.waiter = null;
    waiter.resolve(call);
    return waiter.answer;
  }

  /**
   * Registers at once, not when the promise is awaited. A new waiter replaces an unanswered one,
   * whose promise then stays pending.
   */
  next(answer: boolean): Promise<MethodCall> {
    return new Promise((resolve) => (this.waiter = { answer, resolve }));
  }

  /**
   * Drops the waiter without settling its promise. A check that stops early has to call this, or
   * its answer would be given to a later back press.
   */
  cancel(): void {
    this.waiter = null;
  }
}

const pass = (sent: string, received: string): CheckResult => ({ status: 'pass', sent, received });
const fail = (sent: string, received: string): CheckResult => ({ status: 'fail', sent, received });
const skipped: CheckResult = { status: 'skip', sent: '—', received: '已跳过' };
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** hopReq with the echo api, through the module's own request transfer. */
function echo(ctx: CheckContext, params: Record<string, unknown>, timeoutMs = ctx.timeoutMs) {
  // The probe takes a function, so the call is made under its observation and its id, text and
  // outcome can be read afterwards.
  return ctx.log.probe(() => TovraModuleHttp.nativeRequest(echoApi, params), timeoutMs);
}

/** The echoed params of an echo outcome, or a description of why there are none. */
function echoed(outcome: Outcome): { params: Record<string, unknown> } | { problem: string } {
  // Callers tell the two shapes apart with `'problem' in got`. An error, a timeout or a missing
  // reply thus ends as a readable text instead of an exception.
  if (outcome.kind !== 'result') return { problem: describeOutcome(outcome) };
  const envelope = outcome.value;
  // The echoed params sit in the envelope's `data`, as with an ordinary gateway answer.
  if (!isMap(envelope) || !isMap(envelope.data))
    return { problem: `应答的 data 不是 map：${describeOutcome(outcome)}` };
  return { params: envelope.data };
}

/**
 * Spreading a string splits it by code point, so an emoji stays whole: "A😀" gives "U+0041
 * U+1F600". A lone half of a surrogate pair shows up as its own code, for example U+D83D.
 */
const codePoints = (text: string) =>
  [...text].map((c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

/** Where two texts first differ, told so that a mangled character can be seen. */
function difference(expected: string, actual: string): string {
  // Counts UTF-16 units, as `length` does. For "abcdef" against "abXdef" the loop stops at 2; if
  // one text is merely cut short, it stops at the shorter length.
  let at = 0;
  while (at < expected.length && at < actual.length && expected[at] === actual[at]) at++;
  // Shows up to two units before the difference and four from it on; the lower bound of 0 keeps a
  // negative index from counting from the end.
  const around = (text: string) => text.slice(Math.max(0, at - 2), at + 4);
  return (
    `长度 ${actual.length}（应为 ${expected.length}），第 ${at} 个字符起不同：` +
    `收到 ${JSON.stringify(around(actual))} [${codePoints(around(actual))}]，` +
    `应为 ${JSON.stringify(around(expected))} [${codePoints(around(expected))}]`
  );
}

/**
 * Sends one text and requires the identical text back. The time limit is a parameter because the
 * large sample needs longer than an ordinary call.
 */
async function roundTrip(ctx: CheckContext, text: string, timeoutMs: number): Promise<CheckResult> {
  const call = echo(ctx, { text }, timeoutMs);
  // Only a preview of the text is shown, with its full length beside it, so that a megabyte does
  // not land in the report.
  const sent = `hopReq ${echoApi} {"text": ${preview(JSON.stringify(text), 80)}}，${text.length} 个字符`;
  const got = echoed(await call.outcome);
  if ('problem' in got) return fail(sent, got.problem);
  const back = got.params.text;
  // A missing or converted value is reported by itself, since `difference` can only compare
  // strings.
  if (typeof back !== 'string')
    return fail(sent, `data.text 不是文本：${preview(JSON.stringify(back) ?? 'undefined')}`);
  if (back !== text) return fail(sent, difference(text, back));
  return pass(sent, `原样收回 ${back.length} 个字符`);
}

/** Emoji outside the BMP (with modifiers and joiners), two right-to-left scripts, CJK, and JSON's awkward characters. */
const unicodeSample =
  'emoji 😀👍🏽👨‍👩‍👧‍👦🇨🇳 · RTL مرحبا بالعالم שלום עולם · CJK 考勤管理 日本語 한국어 𠀋 · ' +
  '"quotes" \\back\\slash\\ \u2028\u2029 tab\t newline\n end';

/** 1 MiB of text whose every 8-character block says where it belongs, so a cut or a shift shows. */
function largeSample(): string {
  // The 131072 blocks of 8 characters make 1048576. The highest number, 131071, has six digits, so
  // padding keeps the blocks equally long: block 42 is "考000042|" and starts at character 336.
  const blocks: string[] = [];
  for (let i = 0; i < 131072; i++) blocks.push(`考${String(i).padStart(6, '0')}|`);
  return blocks.join('');
}

/**
 * The native bridge wins over the parent window. For the latter the address must ask for it and
 * the page must really be in a frame: a top window is its own parent.
 */
export function detectTransport(win: Window): Transport {
  if (typeof win.tovraBridge?.postMessage === 'function') return 'native';
  if (new URLSearchParams(win.location.search).get('bridge') === 'parent' && win.parent !== win) return 'parent';
  return 'none';
}

const trace = new TovraCustomChannel(TovraCustomChannelType.tovra, 'trace');
const events = new TovraCustomChannel(TovraCustomChannelType.tovra, 'channel');
const unknownPageName = 'tovracrmapp://crm/TovraConformanceNoSuchPage';
const knownPageName = 'tovracrmapp://crm/ServiceShopSelect';
const filterChannel = new TovraCustomChannel(TovraCustomChannelType.crm, 'hspVisitRecord');
/** Groups in the shape the gateway sends them, for a host that asks for the filter data. */
const sampleFilter = {
  sidebarFilterList: [
    {
      groupName: '拜访方式',
      key: 'visitMode',
      options: [
        { label: '上门拜访', value: '1' },
        { label: '电话拜访', value: '2' },
      ],
    },
  ],
};
/** What the service page answers the host's filter calls with. */
const unimplementedReply = 'UnImplementedMethod -- from module';

/**
 * The checks share one wire log and one back gate, so a check has to look at its own ids and clean
 * up what it registers.
 */
export const checks: readonly Check[] = [
  {
    id: 'transport',
    title: '找到宿主的传输方式',
    rule: "§1 Transports: the host defines window.tovraBridge.postMessage before the page's scripts run, or shows the page in a same-origin frame with ?bridge=parent",
    async run(ctx) {
      const sent = '—';
      if (ctx.transport === 'native') return pass(sent, 'native：window.tovraBridge.postMessage');
      if (ctx.transport === 'parent') return pass(sent, `parent window（bridge=parent），源 ${location.origin}`);
      return fail(sent, '没有 window.tovraBridge，地址里也没有 bridge=parent');
    },
  },
  {
    id: 'oneReply',
    title: '一次调用恰好一个应答，id 不变',
    rule: "§2 rule 1: every call gets exactly one reply, carrying the call's id unchanged (same JSON type)",
    async run(ctx) {
      // Taken before the call, so that only replies from here on count as stray.
      const mark = ctx.log.mark;
      const call = echo(ctx, { token: 'one-reply' });
      const outcome = await call.outcome;
      // The first reply has already settled the outcome; a duplicate can be seen only by listening
      // on for a while.
      await sleep(ctx.settleMs);
      const sent = `${call.sent}（id ${JSON.stringify(call.id)}）`;
      const own = ctx.log.repliesTo(call.id);
      const stray = ctx.log.strayReplies(mark);
      // Tested first: a reply with an altered id would otherwise look like a plain missing answer.
      if (stray.length > 0)
        return fail(sent, `收到 id ${stray.map((r) => JSON.stringify(r.id)).join('、')} 的应答，没有调用用过这个 id`);
      if (own.length === 0) return fail(sent, describeOutcome(outcome));
      // The outcome alone cannot show this, since it is settled once; the count comes from the
      // log.
      if (own.length > 1)
        return fail(
          sent,
          `id ${JSON.stringify(call.id)} 收到 ${own.length} 个应答：${own.map((r) => r.text).join(' / ')}`,
        );
      const got = echoed(outcome);
      if ('problem' in got) return fail(sent, got.problem);
      return pass(sent, `1 个应答，id ${JSON.stringify(call.id)}：${own[0].text}`);
    },
  },
  {
    id: 'concurrent',
    title: '20 个并发调用，乱序应答，各得其答',
    rule: '§2 rules 1 and 5: replies are matched by id only; each of many concurrent calls gets its own reply, in any order',
    // Each call carries its own token, so a swapped reply is noticed even when its form is right.
    // The requested delays run from 200 ms for c1 down to 10 ms for c20, and each time limit is
    // raised by the longest delay.
    async run(ctx) {
      const count = 20;
      const step = 10;
      // Later calls ask to be answered sooner, so a host that honours delayMs answers in reverse.
      const calls = Array.from({ length: count }, (_, i) => ({
        token: `c${i + 1}`,
        call: echo(ctx, { token: `c${i + 1}`, delayMs: (count - i) * step }, ctx.timeoutMs + count * step),
      }));
      const order: string[] = [];
      const results = await Promise.all(
        calls.map(async ({ token, call }) => {
          const outcome = await call.outcome;
          // Written in order of arrival, whereas `results` keeps the order of sending.
          if (outcome.kind === 'result') order.push(token);
          return { token, id: call.id, got: echoed(outcome) };
        }),
      );
      const sent = `${count} 个 hopReq ${echoApi}，{"token":"c1".."c${count}","delayMs":${count * step}..${step}}`;
      const problems = results.flatMap(({ token, id, got }) => {
        if ('problem' in got) return [`${token}（id ${JSON.stringify(id)}）：${got.problem}`];
        // A reply arrived under the right id but with another call's content.
        if (got.params.token !== token)
          return [`${token}（id ${JSON.stringify(id)}）收到了 ${JSON.stringify(got.params.token)} 的应答`];
        // An empty list adds nothing in `flatMap`, so a correct pair leaves no trace in
        // `problems`.
        return [];
      });
      if (problems.length > 0)
        return fail(sent, `${count - problems.length}/${count} 配对正确；${problems.slice(0, 3).join('；')}`);
      // Only reported, never a failure: a host may ignore delayMs and still pair the replies
      // correctly.
      const shuffled = order.some((token, i) => token !== `c${i + 1}`);
      return pass(
        sent,
        `${count}/${count} 配对正确；到达顺序 ${order.join(',')}${shuffled ? '（乱序）' : '（未乱序：宿主没有按 delayMs 延迟）'}`,
      );
    },
  },
  {
    id: 'notImplemented',
    title: '已知通道上的未知方法应答 notImplemented',
    rule: "§2 rule 2: a method that the channel's handler does not serve is answered with notImplemented — not with silence, a result or an error",
    async run(ctx) {
      const call = ctx.log.probe(() => events.invokeMethod('tovraConformanceNoSuchMethod', null), ctx.timeoutMs);
      const outcome = await call.outcome;
      return outcome.kind === 'notImplemented'
        ? pass(call.sent, 'notImplemented')
        : fail(call.sent, describeOutcome(outcome));
    },
  },
  {
    id: 'errorReply',
    title: '错误应答带 code 与 message',
    rule: '§2 and §5: an error reply carries error.code as text (for hopReq a decimal integer), error.message as text and, for hopReq, details {"isNetworkError": boolean}',
    async run(ctx) {
      // Asks the echo api to answer with this error, so that the code and message can be compared
      // exactly.
      const failWith = { code: '1001', message: '会话已过期（一致性检查）' };
      const call = echo(ctx, { failWith });
      const outcome = await call.outcome;
      // The raw reply is read from the log to see the types as they crossed the wire: a numeric
      // 1001 must fail where the text "1001" passes.
      const [reply] = ctx.log.repliesTo(call.id);
      if (outcome.kind !== 'error' || reply?.error === undefined) return fail(call.sent, describeOutcome(outcome));
      const { code, message, details } = reply.error;
      const received = preview(reply.text);
      if (code !== failWith.code)
        return fail(call.sent, `code 为 ${JSON.stringify(code)}，应为 "1001"（文本）：${received}`);
      if (message !== failWith.message) return fail(call.sent, `message 为 ${JSON.stringify(message)}：${received}`);
      if (!isMap(details) || typeof details.isNetworkError !== 'boolean')
        return fail(call.sent, `details 里没有布尔值 isNetworkError：${received}`);
      return pass(call.sent, received);
    },
  },
  {
    id: 'unicode',
    title: 'emoji、从右到左文字、中日韩文字原样往返（hopReq）',
    rule: '§2 rule 6: texts cross unchanged in both directions — emoji outside the BMP, right-to-left scripts, CJK, quotes, backslashes, U+2028/U+2029',
    run: (ctx) => roundTrip(ctx, unicodeSample, ctx.timeoutMs),
  },
  {
    id: 'large',
    title: '1 MiB 文本原样往返（hopReq）',
    rule: '§2 rule 6: a text of a megabyte crosses unchanged in both directions',
    // A megabyte is slow to copy on an old phone: it gets a few call limits.
    run: (ctx) => roundTrip(ctx, largeSample(), ctx.timeoutMs * 4),
  },
  {
    id: 'trace',
    title: 'trace 有应答',
    rule: '§4: trace on com.tovra.plugin/trace is answered with a result (null)',
    async run(ctx) {
      const event = { eventName: '一致性检查', eventId: '0.0.0.0.0', eventType: 1 };
      const call = ctx.log.probe(() => trace.invokeMethod('trace', event), ctx.timeoutMs);
      const outcome = await call.outcome;
      // Any result passes and its value is only shown; an error, notImplemented or a timeout
      // fails.
      return outcome.kind === 'result'
        ? pass(call.sent, describeOutcome(outcome))
        : fail(call.sent, describeOutcome(outcome));
    },
  },
  {
    id: 'events',
    title: '事件通道的调用有应答（reportException）',
    rule: "§4: calls of the module's event channel com.tovra.plugin/channel (reportException, picPreview, popToRoot) are answered with a result",
    async run(ctx) {
      const report = { type: 'TovraConformanceCheck', title: '一致性检查：这不是一个错误', description: 'null' };
      const call = ctx.log.probe(() => events.invokeMethod('reportException', report), ctx.timeoutMs);
      const outcome = await call.outcome;
      return outcome.kind === 'result'
        ? pass(call.sent, describeOutcome(outcome))
        : fail(call.sent, describeOutcome(outcome));
    },
  },
  {
    id: 'unknownPage',
    title: '打开宿主不认识的页面，立即应答 error 或 notImplemented',
    rule: '§6: a page name the host cannot open is answered at once with error or notImplemented, never left waiting',
    async run(ctx) {
      const call = ctx.log.probe(() => channelHost().openPage(unknownPageName, {}), ctx.timeoutMs);
      const outcome = await call.outcome;
      // Both refusals are accepted. A result fails too, because it would claim that the unknown
      // page was opened.
      return outcome.kind === 'error' || outcome.kind === 'notImplemented'
        ? pass(call.sent, describeOutcome(outcome))
        : fail(call.sent, describeOutcome(outcome));
    },
  },
  {
    id: 'nativePage',
    title: '打开原生页面，关闭后应答',
    person: '宿主将打开原生页面 ServiceShopSelect。看到它后，请不做选择直接返回本页。',
    rule: '§6: openPage opens the page and is answered when it closes, with its result map or null',
    // The limit passed to the probe, 2 ** 31 - 1 ms, is about 24.8 days and the largest delay a
    // browser timer can take.
    async run(ctx) {
      if (!(await ctx.instruct())) return skipped;
      // The person decides when the page closes, so there is no time limit here.
      const call = ctx.log.probe(() => channelHost().openPage(knownPageName, {}), 2 ** 31 - 1);
      // With practically no limit on the call, skipping is the person's way out if the page does
      // not open or its reply never comes.
      const outcome = await Promise.race([call.outcome, ctx.skipped()]);
      if (outcome === 'skipped') return skipped;
      return outcome.kind === 'result'
        ? pass(call.sent, describeOutcome(outcome))
        : fail(call.sent, describeOutcome(outcome));
    },
  },
  {
    id: 'filter',
    title: '服务商小记筛选：宿主画筛选并回报选择',
    person: '宿主将打开筛选（hvr_showFilter）。请任选一项并确认。',
    rule: '§7: the host answers hvr_showFilter, draws its filter and reports the choice with hvr_finishedFilter {"optionJsonList": text} on com.tovra.crm.plugin/hspVisitRecord',
    async run(ctx) {
      if (!(await ctx.instruct())) return skipped;
      // Fetching the filter data is optional for the host: it is mentioned in the report but does
      // not affect the verdict.
      let fetched = false;
      let finished: (args: unknown) => void = () => {};
      // Takes the resolver out of the promise so that the handler below can settle it; a second
      // choice would have no effect.
      const choice = new Promise<unknown>((resolve) => (finished = resolve));
      const handler = (call: MethodCall): unknown => {
        if (call.method === 'hvr_fetchFilterData') {
          fetched = true;
          return sampleFilter;
        }
        if (call.method !== 'hvr_finishedFilter') return unimplementedReply;
        finished(call.arguments);
        return 'do research';
      };
      // Registered before the filter is shown, because the host may ask for the data before it
      // answers that call.
      filterChannel.setMethodCallHandler(handler);
      try {
        const call = ctx.log.probe(() => filterChannel.invokeMethod('hvr_showFilter'), ctx.timeoutMs);
        const shown = await call.outcome;
        // Stops here when the filter was not shown, as no choice could follow.
        if (shown.kind !== 'result') return fail(call.sent, `hvr_showFilter：${describeOutcome(shown)}`);
        const args = await Promise.race([choice, ctx.skipped()]);
        if (args === 'skipped') return skipped;
        const received = `${fetched ? 'hvr_fetchFilterData，' : ''}hvr_finishedFilter ${preview(JSON.stringify(args) ?? 'null')}`;
        // The choice must arrive as JSON text; a list or map under `optionJsonList` fails.
        return isMap(args) && typeof args.optionJsonList === 'string'
          ? pass(call.sent, received)
          : fail(call.sent, received);
      } finally {
        // In `finally`, so that a skip or a failure also takes the handler off the channel.
        filterChannel.removeMethodCallHandler(handler);
      }
    },
  },
  {
    id: 'back',
    title: '返回键送达 back，应答 true 后页面保留',
    person: '请按一次返回键。本页应答 true（模块关闭了自己的一页），宿主不应再做任何事。',
    rule: "§6: the host sends back on com.tovra.plugin/container for the device's back key and does nothing more when the answer is true",
    async run(ctx) {
      // The waiter is set before the instruction appears, so a quick key press is not lost.
      const arrived = ctx.back.next(true);
      // The comma expression cancels the waiter first and then returns `skipped`.
      if (!(await ctx.instruct())) return (ctx.back.cancel(), skipped);
      const call = await Promise.race([arrived, ctx.skipped()]);
      if (call === 'skipped') return (ctx.back.cancel(), skipped);
      // Give a host that wrongly closes anyway the time to do it; the page would be gone.
      await sleep(Math.min(ctx.timeoutMs, 500));
      return pass('应答 true', `back，参数 ${JSON.stringify(call.arguments)}；页面仍在`);
    },
  },
];

/**
 * Resolves true when the page is hidden or unloaded within `ms`: a host that keeps its WebView
 * closes the container by taking the WebView off the screen, and the page then turns hidden.
 * Only a change counts, so a page already hidden when this starts has to show again first.
 */
function pageLeaves(win: Window, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      clearTimeout(timer);
      win.document.removeEventListener('visibilitychange', onChange);
      win.removeEventListener('pagehide', onHide);
      resolve(left);
    };
    const onChange = () => {
      if (win.document.visibilityState === 'hidden') done(true);
    };
    const onHide = () => done(true);
    const timer = setTimeout(() => done(false), ms);
    win.document.addEventListener('visibilitychange', onChange);
    win.addEventListener('pagehide', onHide);
  });
}

/** The last check: it closes the container, so it runs only when the person agrees. */
export const closeCheck: Check = {
  id: 'backFalse',
  title: '返回键应答 false 后宿主关闭容器',
  person: '最后一步会关闭本页。开始后请再按一次返回键：本页应答 false，宿主应关闭容器。',
  rule: '§6: when the module answers back with false, the host does its own back and closes the container (destroys the WebView, or hides it)',
  async run(ctx) {
    if (!(await ctx.instruct(true))) return skipped;
    const arrived = ctx.back.next(false);
    const call = await Promise.race([arrived, ctx.skipped()]);
    if (call === 'skipped') return (ctx.back.cancel(), skipped);
    // Watched from the back call on: no event can come between it and the false answer. A host
    // that destroys the WebView takes this page with it, so then nothing is reported at all.
    const wait = Math.max(ctx.timeoutMs, 3000);
    if (await pageLeaves(window, wait)) return pass('应答 false', '页面已隐藏：宿主关闭了容器，保留了 WebView');
    return fail('应答 false', `${wait / 1000} 秒后页面仍显示，宿主没有关闭容器`);
  },
};
