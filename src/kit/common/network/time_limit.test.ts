/// <reference types="node" />
import type { AddressInfo } from 'node:net';
import { createServer, type Server, type Socket } from 'node:net';

import { EnvironmentInfo } from '@kit/environment_info';
import { timeLimitFrom } from '@kit/environment_info/settings';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeHost } from '../../../test/fake_host';
import { Network } from './network';
import { ParameterUtil } from './parameter_util';
import { RequestException } from './request_exception';

// The limit as a build would set it, short enough for a real socket within a test.
vi.mock('@kit/environment_info/settings', async (original) => ({
  ...(await original<typeof import('@kit/environment_info/settings')>()),
  requestTimeLimitMs: 400,
}));
vi.mock('./credentials', () => ({
  gatewayCredentials: () => ({ secret: 'fedcba9876543210fedcba9876543210', token: 'loopback-token' }),
}));

const api = '1.0.0/tovra.crm.visit.queryVisitHistoryByParam.app';
const httpChannel = 'com.tovra.plugin/http';

function caught(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

const isNetworkFailure = (error: unknown) =>
  error instanceof RequestException && error.isNetworkError && error.code === undefined;

describe('the request time limit', () => {
  let host: FakeHost;
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    host.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stops waiting for a host that does not reply: a network failure at the limit, the late reply dropped', async () => {
    vi.useFakeTimers();
    let replyLate: (text: string) => void = () => {};
    host = new FakeHost().on(httpChannel, 'hopReq', () => new Promise<string>((resolve) => (replyLate = resolve)));
    const settled = vi.fn();
    const failure = caught(new Network().request(api, {})).then((error) => (settled(), error));
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(isNetworkFailure(error)).toBe(true);
    expect(String(error)).toBe('网络异常，请稍后重试');
    replyLate('{"code":200,"data":[]}');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('leaves an answer within the limit alone, and clears its timer', async () => {
    vi.useFakeTimers();
    host = new FakeHost().on(httpChannel, 'hopReq', () => '{"code":200,"data":[],"pageNo":1}');
    const model = await new Network().request(api, {});
    expect(model.pageNo).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('on the direct path, against a connection that goes silent', () => {
    let server: Server;
    const sockets: Socket[] = [];
    const closed = vi.fn();
    beforeEach(async () => {
      // Accepts, reads the request, and never answers.
      server = createServer((socket) => {
        sockets.push(socket);
        socket.on('data', () => {});
        socket.on('close', closed);
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      ParameterUtil.resetForTest();
      EnvironmentInfo.resetForTest();
      vi.spyOn(EnvironmentInfo.instance(), 'networkParameterConfig').mockReturnValue({
        baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/process/master/`,
        appKey: '1102',
      });
    });
    afterEach(async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    });

    it('fails as a network failure once the limit is up, and lets go of the connection', async () => {
      // No handler: the host declines, so the module posts the request itself.
      host = new FakeHost();
      const started = Date.now();
      const error = await caught(new Network().request(api, { pageNo: 1 }));
      expect(isNetworkFailure(error)).toBe(true);
      expect(Date.now() - started).toBeGreaterThanOrEqual(350);
      expect(sockets).toHaveLength(1);
      await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    });
  });
});

describe('the time limit setting', () => {
  it.each([
    [undefined, 15_000],
    ['', 15_000],
    ['abc', 15_000],
    ['0', 15_000],
    ['-5', 15_000],
    ['2.5', 15_000],
    ['3000', 3_000],
    [' 8000 ', 8_000],
  ])('%j gives %i ms', (text, ms) => {
    expect(timeLimitFrom(text)).toBe(ms);
  });
});
