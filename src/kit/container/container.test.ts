/*
 * Drives the page container through push, pop and back, with a fake host answering the channel
 * calls, and checks the address parser on its own. Before each test a new container becomes the
 * current one and opens its first page, so a stack starts with one entry. A name the route factory
 * knows becomes a module page on that stack; other names turn into openPage calls on the host. The
 * handlers a test registers decide when and how those calls end, which lets it hold a page open or
 * a close pending.
 */
import { EnvironmentInfo } from '@kit/environment_info';
import { TovraExceptionReport } from '@kit/exception_report/exception_report';
import { overlays } from '@kit/overlay';
import { TovraRouter } from '@kit/router';
import type { PageDefinition } from '@kit/store';
import { doubleTapMs } from '@kit/tap_guard';
import { TovraToast } from '@kit/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../../test/fake_host';
import { parseAddress } from './address';
import { PageContainer, type RouteFactory, setCurrentContainer } from './container';
import { channelHost } from './host';

const blank: PageDefinition<null> = { initState: () => null, view: () => null };
/**
 * Undefined sends a push to the host, and makes open() fall back to "unknown". That name has to
 * stay listed, or open() throws.
 */
const factory: RouteFactory = (settings) =>
  ['unknown', 'searchHistory'].includes(settings.name)
    ? { settings, load: async () => blank as PageDefinition<unknown> }
    : undefined;

describe('PageContainer', () => {
  let host: FakeHost;
  let container: PageContainer;

  beforeEach(async () => {
    EnvironmentInfo.resetForTest();
    EnvironmentInfo.instance().setPlatform();
    TovraRouter.resetForTest();
    host = new FakeHost();
    container = new PageContainer(factory, channelHost());
    setCurrentContainer(container);
    await container.open(undefined, undefined);
  });
  afterEach(() => host.dispose());

  it('opens "unknown" first, and an unknown address as "unknown" with that scheme', async () => {
    expect(container.entries.map((e) => e.settings)).toEqual([{ name: 'unknown' }]);
    // open() replaces the whole stack, so the fallback page is entry 0 again, not a second entry.
    await container.open('AttendanceManager', undefined);
    expect(container.entries[0].settings).toEqual({ name: 'unknown', arguments: { scheme: 'AttendanceManager' } });
  });

  it('completes a module push with the result of its pop, and closes via the host at the bottom', async () => {
    // Not awaited here, since the promise settles only when the page pops. The zero timer below
    // lets the route's load finish and the entry reach the stack.
    const pushed = TovraRouter.pushModulePage({ text: '张三' });
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(container.entries.map((e) => e.settings.name)).toEqual(['unknown', 'searchHistory']);
    expect(container.entries[1].settings.arguments).toEqual({ text: '张三' });
    await TovraRouter.pop({ result: { text: '李四' } });
    await expect(pushed).resolves.toEqual({ text: '李四' });
    // One entry is left, so the next pop goes to the host, and its omitted result is sent as null.
    host.on('com.tovra.plugin/container', 'closePage', () => true);
    await expect(TovraRouter.pop()).resolves.toBe(true);
    expect(host.callsTo('com.tovra.plugin/container', 'closePage')[0].arguments).toEqual({ result: null });
  });

  it('takes a double tap as one push: the same page asked for again while it opens or is open opens nothing', async () => {
    const close: ((result: unknown) => void)[] = [];
    // Each page counts as open until the test calls its resolver: close[0] ends the first push,
    // close[1] the one with the other name.
    host.on('com.tovra.plugin/container', 'openPage', () => new Promise((resolve) => close.push(resolve)));
    const closed = vi.fn();
    const first = TovraRouter.pushNativePage('VisitTrack', { params: { visitName: '王五' }, onClosed: closed });
    await expect(
      TovraRouter.pushNativePage('VisitTrack', { params: { visitName: '王五' }, onClosed: closed }),
    ).resolves.toBeNull();
    // The tap guard's key includes the arguments as JSON, so a different visitName is a different
    // push.
    const other = TovraRouter.pushNativePage('VisitTrack', { params: { visitName: '赵六' } });
    await vi.waitFor(() => expect(host.callsTo('com.tovra.plugin/container', 'openPage')).toHaveLength(2));
    expect(closed).not.toHaveBeenCalled();
    close[0]({ done: 1 });
    await expect(first).resolves.toEqual({ done: 1 });
    // Once, for the push that opened the page.
    expect(closed).toHaveBeenCalledOnce();
    close[1](null);
    await expect(other).resolves.toBeNull();
    // Closed again, the page opens on the next tap a double tap's time later.
    vi.spyOn(performance, 'now').mockReturnValue(performance.now() + doubleTapMs);
    void TovraRouter.pushNativePage('VisitTrack', { params: { visitName: '王五' } });
    await vi.waitFor(() => expect(host.callsTo('com.tovra.plugin/container', 'openPage')).toHaveLength(3));
    vi.restoreAllMocks();
  });

  it('asks the host once to close the container, however often the bottom page is popped meanwhile', async () => {
    let closed: (value: boolean) => void = () => {};
    host.on('com.tovra.plugin/container', 'closePage', () => new Promise<boolean>((resolve) => (closed = resolve)));
    // The first pop stores its pending close in the container and the second returns that same
    // promise, so one reply answers both.
    const pops = [TovraRouter.pop(), TovraRouter.pop()];
    await vi.waitFor(() => expect(host.callsTo('com.tovra.plugin/container', 'closePage')).toHaveLength(1));
    closed(true);
    await expect(Promise.all(pops)).resolves.toEqual([true, true]);
    expect(host.callsTo('com.tovra.plugin/container', 'closePage')).toHaveLength(1);
  });

  it('tells no one of a close when the host could not open the page', async () => {
    // The throw reaches openHostPage as a rejection; it returns null from its catch, ahead of the
    // onClosed call.
    host.on('com.tovra.plugin/container', 'openPage', () => {
      throw new Error('no such page');
    });
    vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
    vi.spyOn(TovraExceptionReport, 'reportException').mockImplementation(() => {});
    const closed = vi.fn();
    await expect(TovraRouter.pushWebPage('a.html', { onClosed: closed })).resolves.toBeNull();
    expect(closed).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('hands other names to the host and completes with its reply', async () => {
    host.on('com.tovra.plugin/container', 'openPage', () => ({ done: 1 }));
    await expect(TovraRouter.pushNativePage('VisitTrack', { params: { visitName: '王五' } })).resolves.toEqual({
      done: 1,
    });
    await expect(TovraRouter.pushWebPage('a.html', { showTitle: false })).resolves.toEqual({ done: 1 });
    // The web page's options travel in the name's query, percent-encoded, and the arguments stay
    // empty.
    expect(host.callsTo('com.tovra.plugin/container', 'openPage').map((c) => c.arguments)).toEqual([
      { name: 'tovracrmapp://crm/VisitTrack', arguments: { visitName: '王五' } },
      { name: 'tovracrmapp://crm/Web?showTitle=false&linkSuffix=a.html%3F', arguments: {} },
    ]);
  });

  it('answers the back key: true when it closed a module page, false at the bottom', async () => {
    void container.push('searchHistory');
    await new Promise((r) => setTimeout(r, 0));
    await expect(container.back()).resolves.toBe(true);
    // With one entry left, back() returns false without calling pop, so the host gets no
    // closePage.
    await expect(container.back()).resolves.toBe(false);
  });

  it('closes an open overlay before a page on the back key', async () => {
    void container.push('searchHistory');
    await new Promise((r) => setTimeout(r, 0));
    const close = vi.fn();
    overlays.open({ label: '筛选', close });
    // Overlays are tried first, so this press leaves both entries; the next finds none open and
    // pops the page, 2 to 1.
    await expect(container.back()).resolves.toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(container.entries).toHaveLength(2);
    await expect(container.back()).resolves.toBe(true);
    expect(container.entries).toHaveLength(1);
  });

  it('keeps the bottom page when there is no host to close it', async () => {
    host.dispose();
    // False also relies on a window history of at most one entry; with more, the container would
    // go back and return true.
    await expect(container.pop()).resolves.toBe(false);
    expect(container.entries).toHaveLength(1);
  });
});

describe('parseAddress', () => {
  it.each([
    ['', undefined, undefined],
    ['#/attendanceManager', 'attendanceManager', undefined],
    ['#/serviceVisitRecord?args=%7B%22shopId%22%3A123%7D', 'serviceVisitRecord', { shopId: 123 }],
  ])('%s', (hash, name, args) => {
    expect(parseAddress(hash)).toEqual({ name, args });
  });

  it('turns arguments that are not JSON into an error the page cannot build with', () => {
    // The text decodes to "{x", which JSON.parse rejects; the error is returned in args, not
    // thrown, so the name is still available.
    expect(parseAddress('#/unknown?args=%7Bx').args).toBeInstanceOf(Error);
  });
});
