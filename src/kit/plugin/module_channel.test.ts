/*
 * Drives the channel and the trace sender through a fake host, which calls into the module by
 * channel name and records what the module sends out. Each test creates its own host before
 * anything uses a channel, and the shared `host` variable lets `afterEach` dispose of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../../test/fake_host';
import { TovraModuleChannel } from './module_channel';
import { TovraModuleTrace, TovraModuleTraceType } from './trace';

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
    // No listener is registered for "y", yet the host still gets null; `seen` below also shows
    // that events don't reach the method call listeners.
    expect(await host.callModule(name, '__event__', { name: 'y', arguments: null })).toMatchObject({ result: null });
    expect(await host.callModule(name, 'x')).toMatchObject({ result: null });
    expect(seen).toEqual(['1 x {"a":1}', '2', 'call x']);
  });

  it('fails malformed events without calling listeners, and hears nothing once replaced', async () => {
    host = new FakeHost();
    const first = new TovraModuleChannel();
    const listener = vi.fn();
    first.addEventListener('x', listener);
    expect(await host.callModule(name, '__event__', { name: 5 })).toHaveProperty('error');
    expect(await host.callModule(name, '__event__', 'text')).toHaveProperty('error');
    // Constructing is enough: it installs a new handler on the shared channel, so the next event
    // looks in this object's empty listener map and not in that of `first`.
    new TovraModuleChannel();
    await host.callModule(name, '__event__', { name: 'x' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends trace events with the type ordinal and popToRoot-like calls through invokeMethod', async () => {
    host = new FakeHost().on('com.tovra.plugin/trace', 'trace', () => null);
    TovraModuleTrace.analytic('901.1.27.1.2', '考勤-计划');
    TovraModuleTrace.analytic('901.1.27.0.0', '考勤管理', { type: TovraModuleTraceType.page });
    // The trace calls are not awaited, so one timer turn lets them reach the host before its
    // record is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.callsTo('com.tovra.plugin/trace').map((c) => c.arguments)).toEqual([
      { eventName: '考勤-计划', eventId: '901.1.27.1.2', eventType: 1 },
      { eventName: '考勤管理', eventId: '901.1.27.0.0', eventType: 0 },
    ]);
  });
});
