/*
 * Checks how host calls reach listeners, and how calls leave for the host, against a fake host.
 * The host is created first in each test, because the channel's constructor registers its handler
 * on whatever bridge() returns at that moment. Constructed channels stay in a set at module level,
 * so those of earlier tests hear later events too; each test asserts on its own listeners.
 */
import { TovraExceptionReport } from '@kit/exception_report/exception_report';
import { TovraModuleTrace, TovraModuleTraceType } from '@kit/plugin/trace';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../../test/fake_host';
import { TovraModuleChannel } from './module_channel';

const name = 'com.tovra.plugin/channel';

describe('TovraModuleChannel', () => {
  let host: FakeHost;
  afterEach(() => host.dispose());

  it('answers events and other calls with null and calls the listeners in order', async () => {
    host = new FakeHost();
    const channel = new TovraModuleChannel();
    const seen: string[] = [];
    channel.addEventListener('x', (n, a) => void seen.push(`1 ${n} ${JSON.stringify(a)}`));
    channel.addEventListener('x', () => void seen.push('2'));
    channel.addMethodCallListener((call) => void seen.push(`call ${call.method}`));
    expect(await host.callModule(name, '__event__', { name: 'x', arguments: { a: 1 } })).toMatchObject({
      result: null,
    });
    // An event nobody listens for is still answered with null, and it does not fall through to the
    // method call listener: seen gets no entry for y.
    expect(await host.callModule(name, '__event__', { name: 'y', arguments: null })).toMatchObject({ result: null });
    expect(await host.callModule(name, 'x')).toMatchObject({ result: null });
    expect(seen).toEqual(['1 x {"a":1}', '2', 'call x']);
  });

  it('fails malformed events without calling listeners', async () => {
    host = new FakeHost();
    const listener = vi.fn();
    new TovraModuleChannel().addEventListener('x', listener);
    // A name of 5 and, below, arguments that are no map both throw while the event is parsed,
    // before dispatch, so the host gets an error.
    expect(await host.callModule(name, '__event__', { name: 5 })).toHaveProperty('error');
    expect(await host.callModule(name, '__event__', 'text')).toHaveProperty('error');
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps a listener attached through an error report, a host call sent and a second listener', async () => {
    host = new FakeHost().on(name, 'reportException', () => null).on(name, 'popToRoot', () => null);
    const listener = vi.fn();
    new TovraModuleChannel().addEventListener('x', listener);
    // The report and the send below use the same channel name as the listener. Handlers are kept
    // per name, so registering one for sending would cut the listener off.
    TovraExceptionReport.reportException(new Error('boom'));
    await TovraModuleChannel.send('popToRoot', { animated: true });
    const second = vi.fn();
    new TovraModuleChannel().addEventListener('x', second);
    await host.callModule(name, '__event__', { name: 'x', arguments: { a: 1 } });
    expect(host.callsTo(name).map((c) => c.method)).toEqual(['reportException', 'popToRoot']);
    expect(listener).toHaveBeenCalledWith('x', { a: 1 });
    expect(second).toHaveBeenCalledWith('x', { a: 1 });
  });

  it('sends trace events with the type ordinal and popToRoot-like calls through invokeMethod', async () => {
    host = new FakeHost().on('com.tovra.plugin/trace', 'trace', () => null);
    TovraModuleTrace.analytic('901.1.27.1.2', '考勤-计划');
    TovraModuleTrace.analytic('901.1.27.0.0', '考勤管理', { type: TovraModuleTraceType.page });
    // The trace calls are not awaited, so a timer turn gives them time to reach the host.
    await new Promise((r) => setTimeout(r, 0));
    // The id comes first in the call but the name has its own key; without a type the ordinal sent
    // is 1, and page gives 0.
    expect(host.callsTo('com.tovra.plugin/trace').map((c) => c.arguments)).toEqual([
      { eventName: '考勤-计划', eventId: '901.1.27.1.2', eventType: 1 },
      { eventName: '考勤管理', eventId: '901.1.27.0.0', eventType: 0 },
    ]);
  });
});
