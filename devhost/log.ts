/*
 * Turns bridge messages into readable entries for the development host's log. The panel implements
 * WireObserver: calls and replies arrive through sent and received, and add words them before
 * entry builds the list item. Texts that were ignored and the host's own notes skip the decoding
 * and go straight to entry. A reply is labelled from the call it answers, so that call has to be
 * passed along with it.
 */
import { h, pretty } from './dom';
import { decodePageName } from './links';
import { type CallMessage, isMap, type Json, type ReplyMessage, type WireObserver } from './wire';

type Direction = 'in' | 'out';

/**
 * Shortens only what is displayed: "com.tovra.plugin/http" shows as "plugin/http". The entry's
 * data-channel attribute keeps the full name.
 */
const shortChannel = (channel: string) => channel.replace(/^com\.tovra\./, '');

/** Extra readable lines for the calls worth decoding. */
function decodeCall(call: CallMessage): string[] {
  const args = call.arguments;
  // Without a map of arguments there is nothing to pick fields from; the raw body is still logged
  // by the caller.
  if (!isMap(args)) return [];
  switch (call.method) {
    case 'trace':
      return [`埋点 ${String(args.eventId)} 「${String(args.eventName)}」 ${args.eventType === 0 ? 'page' : 'action'}`];
    case 'openPage': {
      const page = decodePageName(String(args.name ?? ''));
      if (page.kind === 'web') {
        return [
          `网页 ${page.link ?? ''}`,
          `showTitle=${String(page.showTitle)}`,
          ...(page.linkParams ?? []).map(([k, v]) => `  ${k} = ${v}`),
        ];
      }
      // A native page shows only its path after the host, while a name of neither form is printed
      // whole.
      return page.kind === 'native' ? [`原生页面 ${page.page ?? ''}`] : [`页面 ${page.name}`];
    }
    // The index counts from zero and the display from one: index 2 reads as the third picture, and
    // a missing index as the first.
    case 'picPreview':
      return [
        `图片预览 ${Array.isArray(args.imgs) ? args.imgs.length : 0} 张，从第 ${Number(args.index ?? 0) + 1} 张起`,
      ];
    case 'reportException':
      return [`异常 ${String(args.type)}: ${String(args.title)}`];
    case 'hopReq':
      return [`请求 ${String(args.api)}`];
    default:
      return [];
  }
}

/** A gateway envelope text, summarised. */
function decodeEnvelope(result: Json): string[] {
  // Only a text result is parsed; other values give no summary line.
  if (typeof result !== 'string') return [];
  try {
    const envelope: unknown = JSON.parse(result);
    if (!isMap(envelope)) return ['应答不是 JSON 对象'];
    const data = envelope.data;
    // The record count comes from data itself when it is an array, otherwise from data.recordList;
    // with neither, "?" is shown. For example, {"data":{"recordList":[1,2]}} counts 2.
    const records = Array.isArray(data)
      ? data.length
      : isMap(data) && Array.isArray(data.recordList)
        ? data.recordList.length
        : '?';
    return [
      `code=${String(envelope.code)} 第 ${String(envelope.pageNo)}/${String(envelope.totalPage)} 页，共 ${String(envelope.totalCount)} 条，本页 ${records} 条`,
    ];
  } catch {
    return ['应答不是 JSON（畸形应答）'];
  }
}

function replyText(reply: ReplyMessage): string {
  // The reply's form is told by which key is present, not by its value, so a result of null still
  // reads as "result".
  if ('notImplemented' in reply) return 'notImplemented';
  if ('error' in reply) return `error ${reply.error.code} ${reply.error.message ?? ''}`;
  return 'result';
}

/** The message log: every bridge message, decoded, both directions. */
export class LogPanel implements WireObserver {
  readonly element: HTMLElement;
  private readonly list: HTMLElement;
  private hideTrace = false;

  constructor() {
    this.list = h('ol', { class: 'log-list', 'data-testid': 'log' });
    const hide = h('input', {
      type: 'checkbox',
      'data-testid': 'log-hide-trace',
      onchange: (e: Event) => {
        this.hideTrace = (e.target as HTMLInputElement).checked;
        // The class sits on the list rather than on the entries, so it also covers trace entries
        // added after the box was ticked.
        this.list.classList.toggle('hide-trace', this.hideTrace);
      },
    });
    this.element = h(
      'section',
      { class: 'log' },
      h(
        'header',
        {},
        h('h2', {}, '桥消息'),
        h('label', {}, hide, '隐藏埋点'),
        h('button', { type: 'button', 'data-testid': 'log-clear', onclick: () => this.list.replaceChildren() }, '清空'),
      ),
      this.list,
    );
  }

  sent(message: CallMessage | ReplyMessage, call?: CallMessage): void {
    this.add('out', message, call);
  }

  received(message: CallMessage | ReplyMessage, call?: CallMessage): void {
    this.add('in', message, call);
  }

  ignored(text: string, why: string): void {
    // The text is cut to 500 characters to keep an unusable message from filling the log.
    this.entry('in', 'ignored', '', '', `忽略：${why}`, [], text.slice(0, 500));
  }

  note(text: string): void {
    this.entry('out', 'note', '', '', text, [], undefined);
  }

  private add(direction: Direction, message: CallMessage | ReplyMessage, call?: CallMessage): void {
    if (message.kind === 'call') {
      this.entry(
        direction,
        'call',
        message.channel,
        message.method,
        `call #${message.id}`,
        decodeCall(message),
        pretty(message.arguments),
      );
      return;
    }
    // Channel and method are read from the answered call. Without one both stay blank, and the
    // envelope summary is skipped because the method cannot match hopReq.
    const channel = call?.channel ?? '';
    const method = call?.method ?? '';
    const lines = 'result' in message && method === 'hopReq' ? decodeEnvelope(message.result) : [];
    const body = 'result' in message ? message.result : 'error' in message ? message.error : null;
    this.entry(direction, 'reply', channel, method, `reply #${message.id} ${replyText(message)}`, lines, pretty(body));
  }

  private entry(
    direction: Direction,
    kind: string,
    channel: string,
    method: string,
    head: string,
    lines: string[],
    body: string | undefined,
  ): void {
    const time = new Date().toTimeString().slice(0, 8);
    const item = h(
      'li',
      {
        class: `log-entry ${direction} ${kind}${channel.endsWith('/trace') ? ' trace' : ''}`,
        'data-testid': 'log-entry',
        'data-dir': direction,
        'data-kind': kind,
        'data-channel': channel,
        'data-method': method,
      },
      h(
        'div',
        { class: 'log-head' },
        h('span', { class: 'time' }, time),
        h('span', { class: 'dir' }, direction === 'in' ? '模块→宿主' : '宿主→模块'),
        h('b', {}, method),
        h('span', { class: 'channel' }, shortChannel(channel)),
        h('span', {}, head),
      ),
      ...lines.map((line) => h('div', { class: 'log-line' }, line)),
      body === undefined || body === 'null' ? null : h('details', {}, h('summary', {}, '内容'), h('pre', {}, body)),
    );
    this.list.appendChild(item);
    // Keep the newest visible unless the reader has scrolled up.
    const box = this.list;
    // Measured after the append, so the new entry's height counts. With a scrollHeight of 1000, a
    // clientHeight of 400 and a scrollTop of 500, 100 pixels remain and the list jumps to its end;
    // at a scrollTop of 400 it stays put.
    if (box.scrollHeight - box.scrollTop - box.clientHeight < 120) box.scrollTop = box.scrollHeight;
  }
}
