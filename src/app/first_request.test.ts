import { TovraModuleTrace } from '@kit/plugin';
import { hopReqArguments } from '@kit/plugin/call_arguments';
import { PageStore } from '@kit/store';
import { TovraToast } from '@kit/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../test/fake_host';
import { firstRequestAt } from './first_request';
import { routePages } from './route_table';
import { routeLoaders } from './routes';

const http = 'com.tovra.plugin/http';
const envelope = JSON.stringify({ code: 200, message: '成功', data: [], pageNo: 1, totalPage: 1 });

let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 17, 9, 30));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(TovraToast, 'showToast').mockResolvedValue(true);
  host = new FakeHost().on('com.tovra.plugin/trace', 'trace', () => null).on(http, 'hopReq', () => envelope);
});

afterEach(() => {
  TovraModuleTrace.resetForTest();
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Walks the route table rather than a list of its own: a new page, or a page whose params.ts or
// listQuery is named otherwise, is caught here instead of silently waiting for its first answer.
describe('every page that asks the gateway on opening has that request sent ahead', () => {
  it.each(Object.keys(routePages))('%s', async (name) => {
    const store = new PageStore((await routeLoaders.get(name)!()) as never, undefined);
    store.start();
    // A page that asks nothing has had every chance to by the time a trace or an error is out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const [opening] = host.callsTo(http, 'hopReq');
    store.dispose();
    const early = firstRequestAt(`#/${name}`);
    if (opening === undefined) {
      expect(early).toBeUndefined();
      return;
    }
    expect(early, `${name} asks the gateway on opening, but nothing sends that request ahead`).toBeDefined();
    // Word for word: only an identical text adopts the early answer.
    expect(JSON.stringify(opening.arguments)).toBe(JSON.stringify(hopReqArguments(early!.api, early!.params)));
  });
});
