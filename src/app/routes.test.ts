/*
 * Checks that a list page's first request can be sent from the address alone and still be the one
 * the page would send. Each opening runs twice: once with just the page, to record its calls, and
 * once with the request sent ahead, where the calls must match and the page must take the pending
 * answer. Further cases cover addresses that send nothing and a request that must not be shared.
 * Tests and helpers share `host`, so a test assigns it before anything reads the wire.
 */
import { Network } from '@kit/common/network';
import { TovraModuleTrace } from '@kit/plugin';
import { PageStore } from '@kit/store';
import type { PageDefinition } from '@kit/store/types';
import { TovraToast } from '@kit/toast';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../test/fake_host';
import type { ListPageFixture } from './page/list_page_fixture';
import { routeLoaders, sendRouteFirstRequest } from './routes';

const http = 'com.tovra.plugin/http';
// No total: with one the attendance page goes on to ask for its failed count, a request of its own.
const envelope = JSON.stringify({ code: 200, message: '成功', data: [], pageNo: 1, totalPage: 3 });
/**
 * The arguments travel as percent-encoded JSON, so [1] becomes ?args=%5B1%5D; without arguments
 * there is no query at all.
 */
const address = (name: string, args?: unknown) =>
  args === undefined ? `#/${name}` : `#/${name}?args=${encodeURIComponent(JSON.stringify(args))}`;

let host: FakeHost;
/** A host that accepts traces, as every real one does. */
const newHost = () => new FakeHost().on('com.tovra.plugin/trace', 'trace', () => null);
/** Every call on the wire as its JSON text, key order included. */
const wire = () => host.calls.map((call) => JSON.stringify(call));

async function openPage(name: string, args?: Record<string, unknown>) {
  const definition = (await routeLoaders.get(name)!()) as PageDefinition<unknown>;
  const store = new PageStore(definition, args);
  store.start();
  return store;
}

beforeEach(() => {
  // Only Date is faked: both openings see the same standing clock, while setTimeout and waitFor
  // still run in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 17, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
});

afterEach(() => {
  // A test that sends a page trace ahead without opening its page must not swallow the next page's own.
  TovraModuleTrace.resetForTest();
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Every opening each list page's fixture names.
const fixtures = import.meta.glob<ListPageFixture>('./page/*/list_page.fixture.ts', { eager: true, import: 'fixture' });
const cases = Object.values(fixtures).flatMap((fixture) =>
  fixture.openings.map((args): [string, Record<string, unknown> | undefined] => [fixture.route, args]),
);

describe('the first request sent ahead of the page', () => {
  it.each(cases)('%s %j: the same calls as the page sends, and the page adopts the answer', async (name, args) => {
    host = newHost().on(http, 'hopReq', () => envelope);
    const page = await openPage(name, args);
    await waitFor(() => expect(host.callsTo(http, 'hopReq')).toHaveLength(1));
    const pageSends = wire();
    page.dispose();
    host.dispose();

    // Replaced once the request reaches the host, which leaves the reply pending until the test
    // calls it.
    let answer = (_: string) => {};
    host = newHost().on(http, 'hopReq', () => new Promise<string>((resolve) => (answer = resolve)));
    sendRouteFirstRequest(address(name, args));
    // Nothing goes out within the call itself; the request follows asynchronously.
    expect(wire()).toEqual([]);
    await waitFor(() => expect(wire()).toEqual(pageSends));
    const adopter = await openPage(name, args);
    // Answered only after the page has started, so the page has to join a request still in flight.
    answer(envelope);
    await waitFor(() => expect((adopter.state as { pageNo: number; totalPage: number }).totalPage).toBe(3));
    // Time for a second request to show up, had the page sent its own.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(wire()).toEqual(pageSends);
    adopter.dispose();
  });

  it.each([
    ['an unknown route', '#/nothing'],
    ['arguments that are not JSON', '#/serviceVisitRecord?args=%7Bx'],
    ['arguments that are a list', address('serviceVisitRecord', [1])],
  ])('sends nothing for %s', async (_, hash) => {
    host = newHost();
    sendRouteFirstRequest(hash);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(host.calls).toEqual([]);
  });

  it('is not adopted by a different or a later request, and its failure alone reports nothing', async () => {
    const rejected = vi.fn();
    // No page waits for the request sent ahead, so an unhandled failure of it would surface as
    // this event.
    window.addEventListener('unhandledrejection', rejected);
    host = newHost().on(http, 'hopReq', () => {
      throw new Error('offline');
    });
    sendRouteFirstRequest(address('subjectManager'));
    const early = host.calls.length;
    // Another month than the one sent ahead: asked anew.
    await expect(
      new Network().request('1.0.0/tovra.crm.p0subject.subject.querySubjectList.app', { pageNo: 1 }),
    ).rejects.toBeDefined();
    // One call sent ahead and one asked anew; adoption would have left a single call.
    expect(host.callsTo(http, 'hopReq')).toHaveLength(2);
    expect(host.calls.length).toBeGreaterThan(early);
    await new Promise((resolve) => setTimeout(resolve, 10));
    window.removeEventListener('unhandledrejection', rejected);
    expect(rejected).not.toHaveBeenCalled();
  });
});
