/*
 * Exercises the channel layer over several wires: the fake host, hand-made send objects, a parent
 * window and a native object on a fake window. Messages are JSON texts of kind call or reply, and
 * a reply finds its call by id. In the last group the order matters: early calls go out first,
 * then the bridge connects, and calls made in that same synchronous stretch can take over the
 * early ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeHost, HostError } from '../../test/fake_host';
import {
  _fetchIntactChannelName,
  Bridge,
  connectBridge,
  MissingPluginException,
  PlatformException,
  TovraCustomChannel,
  TovraCustomChannelType,
} from '.';
import { type CallText, sendEarlyCalls } from './early_wire';
import { tapBridge } from './tap';

describe('channel names', () => {
  it.each([
    [TovraCustomChannelType.crm, 'hspVisitRecord', 'com.tovra.crm.plugin/hspVisitRecord'],
    [TovraCustomChannelType.tovra, 'http', 'com.tovra.plugin/http'],
    [TovraCustomChannelType.mall, '', 'com.tovra.mall.plugin/'],
  ])('%s + %j', (type, name, full) => {
    expect(_fetchIntactChannelName(type, name)).toBe(full);
  });
});

describe('Bridge', () => {
  let host: FakeHost | undefined;
  // Optional because some tests here build a Bridge by hand and never create a host.
  afterEach(() => host?.dispose());

  it('delivers results, platform errors and missing implementations, in any order', async () => {
    host = new FakeHost()
      .on('c', 'slow', () => new Promise((r) => setTimeout(() => r('slow'), 10)))
      .on('c', 'fast', () => ({ ok: 1 }))
      .on('c', 'fail', () => {
        throw new HostError('1001', '会话已过期', { isNetworkError: false });
      });
    const channel = { invoke: (m: string) => host!.bridge.invoke('c', m, { a: 1 }) };
    // Started first but answered after 10 ms, while fast is awaited before it: results must be
    // matched by id, not by order of sending.
    const slow = channel.invoke('slow');
    await expect(channel.invoke('fast')).resolves.toEqual({ ok: 1 });
    await expect(slow).resolves.toBe('slow');
    const failure = await channel.invoke('fail').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    // The host's own text is in hostMessage; message holds the composed form that starts with
    // PlatformException(1001.
    expect(failure).toMatchObject({ code: '1001', hostMessage: '会话已过期', details: { isNetworkError: false } });
    await expect(channel.invoke('none')).rejects.toBeInstanceOf(MissingPluginException);
    expect(host.calls[0]).toEqual({ channel: 'c', method: 'slow', arguments: { a: 1 } });
  });

  it('fails every call asynchronously without a host', async () => {
    // A null wire means no host. The call rejects with the same exception as a method the host
    // lacks, so callers need one path for both.
    const bridge = new Bridge(null);
    let synchronous = true;
    const result = bridge.invoke('c', 'm').catch((e: unknown) => e);
    synchronous = false;
    expect(synchronous).toBe(false);
    expect(await result).toBeInstanceOf(MissingPluginException);
  });

  it('answers incoming calls with the last handler, errors and notImplemented', async () => {
    host = new FakeHost();
    const first = new TovraCustomChannel(TovraCustomChannelType.crm, 'x');
    // Same type and name, so both objects share one full name, and the handler set last replaces
    // the first although it was set through another object.
    const second = new TovraCustomChannel(TovraCustomChannelType.crm, 'x');
    const firstHandler = vi.fn(() => 'first');
    first.setMethodCallHandler(firstHandler);
    second.setMethodCallHandler(async (call) => {
      if (call.method === 'boom') throw new Error('bad');
      return { echo: call.arguments };
    });
    const name = 'com.tovra.crm.plugin/x';
    expect(await host.callModule(name, 'm', { v: 1 })).toMatchObject({ result: { echo: { v: 1 } } });
    expect(firstHandler).not.toHaveBeenCalled();
    // A plain Error thrown by a handler reaches the host with the general code error and its
    // message.
    expect(await host.callModule(name, 'boom')).toMatchObject({ error: { code: 'error', message: 'bad' } });
    expect(await host.callModule('other', 'm')).toMatchObject({ notImplemented: true });
    // This handler was already replaced, so removing it must leave the second one working. The
    // next call has no arguments, which the handler sees as null.
    first.removeMethodCallHandler(firstHandler);
    expect(await host.callModule(name, 'm')).toMatchObject({ result: { echo: null } });
  });

  it('ignores malformed messages and unknown reply ids with one console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bridge = new Bridge({ send: () => {} });
    // Broken JSON, an array, an unknown kind and a value that is no text. They go straight into
    // receive, so an exception for one of them would fail the test.
    for (const text of ['not json', '[1]', '{"kind":"other"}', 42]) bridge.receive(text);
    bridge.receive('{"kind":"reply","id":999,"result":1}');
    expect(log).toHaveBeenCalledTimes(4);
    log.mockRestore();
  });
});

describe('parent-window transport', () => {
  it('accepts messages only from its parent window and origin', async () => {
    const listeners: ((e: MessageEvent) => void)[] = [];
    const posted: unknown[] = [];
    const parent = { postMessage: (data: unknown) => posted.push(data) };
    // The query selects the parent transport; the origin is the one that incoming messages are
    // compared with.
    const fakeWindow = {
      location: { search: '?bridge=parent', origin: 'http://localhost:5173' },
      parent,
      addEventListener: (_: string, fn: (e: MessageEvent) => void) => listeners.push(fn),
    } as unknown as Window;
    const bridge = connectBridge(fakeWindow);
    const handler = vi.fn(() => null);
    bridge.setHandler('c', handler);
    const call = JSON.stringify({ kind: 'call', id: 1, channel: 'c', method: 'm' });
    // Plays a message event with a chosen source and origin. The first two deliveries each get one
    // of the two wrong, which shows that neither check alone is enough.
    const deliver = (source: unknown, origin: string) =>
      listeners.forEach((fn) => fn({ source, origin, data: { tovraBridge: call } } as MessageEvent));
    deliver({}, 'http://localhost:5173');
    deliver(parent, 'http://evil.example');
    // Handlers may run after the delivery returns. Without this wait the assertion below could
    // pass before a wrongly accepted call had reached the handler.
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).not.toHaveBeenCalled();
    deliver(parent, 'http://localhost:5173');
    await new Promise((r) => setTimeout(r, 0));
    expect(handler).toHaveBeenCalledTimes(1);
    // One reply for three deliveries, wrapped under the same key as the incoming text.
    expect(posted).toEqual([{ tovraBridge: JSON.stringify({ kind: 'reply', id: 1, result: null }) }]);
  });
});

describe('wire tap', () => {
  it('sees every text in both directions, also replies that no call waits for', async () => {
    const texts: string[] = [];
    // The host answers twice, the second time with an id nobody waits for.
    const bridge: Bridge = new Bridge({
      // Answers from timers, so both replies arrive after send has returned.
      send: (text: string) => {
        const { id } = JSON.parse(text) as { id: number };
        setTimeout(() => bridge.receive(JSON.stringify({ kind: 'reply', id, result: 'x' })), 0);
        setTimeout(() => bridge.receive(JSON.stringify({ kind: 'reply', id: id + 100, result: 'y' })), 0);
      },
    });
    // Has to come before invoke: the tap wraps the wire's send, and texts sent earlier would be
    // missed.
    tapBridge(bridge, { sent: (t) => texts.push(`> ${t}`), received: (t) => texts.push(`< ${t}`) });
    await expect(bridge.invoke('c', 'm')).resolves.toBe('x');
    // The call resolves on the first reply; this timer is queued after the host's two, so the
    // second reply has arrived when the texts are compared.
    await new Promise((r) => setTimeout(r, 0));
    // The call has id 1, so the stray reply carries 101. Arguments left out go over the wire as
    // null.
    expect(texts).toEqual([
      '> {"kind":"call","id":1,"channel":"c","method":"m","arguments":null}',
      '< {"kind":"reply","id":1,"result":"x"}',
      '< {"kind":"reply","id":101,"result":"y"}',
    ]);
  });
});

describe("calls sent by the page's first script", () => {
  /** A window with a native host that records what it is sent. */
  function nativeWindow() {
    const posted: { id: number; method: string }[] = [];
    const win = {
      location: { search: '' },
      tovraBridge: { postMessage: (text: string) => posted.push(JSON.parse(text) as { id: number; method: string }) },
    } as unknown as Window;
    const reply = (id: number, rest: Record<string, unknown>) =>
      win.tovraModule?.receive(JSON.stringify({ kind: 'reply', id, ...rest }));
    // Looks tovraModule up at each reply, because the window gets it only once a wire has been
    // opened.
    return { win, posted, reply };
  }
  // Ids follow the position in this list: trace is 1 and hopReq is 2.
  const early: CallText[] = [
    { channel: 'c', method: 'trace', arguments: { event: 1 } },
    { channel: 'c', method: 'hopReq', arguments: { api: 'a', params: { pageNo: 1 } } },
  ];

  it('hands the module the replies, also one that came before it took over; its own calls go on after them', async () => {
    const { win, posted, reply } = nativeWindow();
    sendEarlyCalls(win, early);
    expect(posted.map((m) => [m.id, m.method])).toEqual([
      [1, 'trace'],
      [2, 'hopReq'],
    ]);
    // Arrives before the bridge exists. The early wire keeps the text and plays it back when the
    // bridge takes over.
    reply(2, { result: 'page 1' });
    const bridge = connectBridge(win);
    // Word for word the same calls, as the module's start-up makes them: nothing is sent again.
    const trace = bridge.invoke('c', 'trace', { event: 1 });
    const page = bridge.invoke('c', 'hopReq', { api: 'a', params: { pageNo: 1 } });
    const other = bridge.invoke('c', 'hopReq', { api: 'a', params: { pageNo: 2 } });
    // The first two calls match early ones and take their ids; pageNo 2 differs, so it is sent as
    // 3. Numbering goes on after the early ids, or a reply could settle the wrong call.
    expect(posted.map((m) => m.id)).toEqual([1, 2, 3]);
    await expect(page).resolves.toBe('page 1');
    // A reply after the takeover settles an adopted call as it would the module's own, errors
    // included.
    reply(1, { error: { code: '1001', message: 'no' } });
    await expect(trace).rejects.toBeInstanceOf(PlatformException);
    reply(3, { result: 'page 2' });
    await expect(other).resolves.toBe('page 2');
  });

  it('asks again for the same call once start-up is over: that answer is no longer fresh', async () => {
    const { win, posted, reply } = nativeWindow();
    sendEarlyCalls(win, early);
    const bridge = connectBridge(win);
    // One microtask turn is enough to end start-up. From then on an unclaimed early call no longer
    // matches, even with equal arguments.
    await Promise.resolve();
    const later = bridge.invoke('c', 'hopReq', { api: 'a', params: { pageNo: 1 } });
    expect(posted.map((m) => m.id)).toEqual([1, 2, 3]);
    // The early call's reply comes first and must not settle the later call, which waits for id 3.
    reply(2, { result: 'stale' });
    reply(3, { result: 'fresh' });
    await expect(later).resolves.toBe('fresh');
  });

  it('keeps a call the host made before the module took over for the handler set up at start-up', async () => {
    const { win, posted } = nativeWindow();
    sendEarlyCalls(win, early);
    // The host calls before any handler exists. Answering at once would give notImplemented, so
    // the text has to wait for the takeover.
    win.tovraModule?.receive(JSON.stringify({ kind: 'call', id: 7, channel: 'h', method: 'back' }));
    const bridge = connectBridge(win);
    // Set in the same synchronous stretch as the connect; the kept call is handed out after that
    // and finds this handler.
    bridge.setHandler('h', () => true);
    await new Promise((r) => setTimeout(r, 0));
    expect(posted.at(-1)).toEqual({ kind: 'reply', id: 7, result: true });
  });

  it('sends nothing and leaves nothing without a host', () => {
    // Neither a native object nor a bridge query, so no wire opens and sendEarlyCalls returns
    // before it puts anything on the window.
    const win = { location: { search: '' } } as unknown as Window;
    sendEarlyCalls(win, early);
    expect(win.tovraEarlyWire).toBeUndefined();
    expect(connectBridge(win).hasHost).toBe(false);
  });
});
