/// <reference types="node" />
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { EnvironmentInfo } from '@kit/environment_info';
import * as v from 'valibot';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { FakeHost, HostError } from '../../../test/fake_host';
import { gatewayCredentials } from './credentials';
import { Network } from './network';
import { ParameterUtil } from './parameter_util';
import { RequestException } from './request_exception';
import type { ResponseModel } from './response_model';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these values by the
 * time it runs.
 */
const { secret, token } = vi.hoisted(() => ({
  secret: 'fedcba9876543210fedcba9876543210',
  token: 'loopback-token_0123',
}));
// A vi.fn rather than a plain function, so that single tests can return null or count the calls.
vi.mock('./credentials', () => ({ gatewayCredentials: vi.fn(() => ({ secret, token })) }));
const api = '1.0.0/tovra.crm.p0subject.subject.querySubjectList.app';
/**
 * Holds a null and non-ASCII text on purpose: both must survive the JSON encoding, the form
 * encoding and the signature check.
 */
const query = { pageNo: 2, pageSize: 10, status: null, month: '202405', name: '项目' };
const httpChannel = 'com.tovra.plugin/http';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

interface Received {
  path: string;
  contentType: string | undefined;
  form: Record<string, string>;
  /**
   * Kept beside the form because it shows the order in which the fields were posted, and would
   * show a repeated key that the form object merges.
   */
  keys: string[];
}

type Answer = { status: number; type: string; body: string };
const json = (body: unknown, status = 200): Answer => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

/** A stand-in gateway: checks the signature itself, like the real one, and records what came in. */
class LoopbackGateway {
  received: Received[] = [];
  /**
   * Stays in force until a test sets another one; beforeEach clears only the received requests.
   */
  answer: Answer = json({ code: 200 });
  private server: Server | undefined;
  port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        // Undoes the form encoding, so the signature below is computed over the plain values, as
        // the sender did before encoding.
        const params = new URLSearchParams(body);
        const form = Object.fromEntries(params);
        this.received.push({
          path: req.url ?? '',
          contentType: req.headers['content-type'],
          form,
          keys: [...params.keys()],
        });
        // The signature cannot cover itself, so sign is left out. For example, the keys v and api
        // with values 1 and x give the base "apixv1".
        const base = Object.keys(form)
          .filter((key) => key !== 'sign')
          .sort()
          .map((key) => key + form[key])
          .join('');
        // A wrong signature is answered with HTTP status 200 and code 401 in the body, so a test
        // that gets its own answer back has also proved the signature.
        const answer =
          form.sign === md5(md5(base + secret) + secret) ? this.answer : json({ code: 401, message: '签名错误' });
        // jsdom's XMLHttpRequest, which axios uses here as in the WebView, enforces CORS.
        res
          .writeHead(answer.status, { 'content-type': answer.type, 'access-control-allow-origin': '*' })
          .end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // hence the wait before it is read.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  stop(): Promise<void> {
    // close returns the server, so the right side of ?? runs only when no server was started, and
    // the promise then resolves at once.
    return new Promise((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

/**
 * Binds a free port and releases it again, which gives a number where a connection is refused
 * rather than left waiting.
 */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

const gateway = new LoopbackGateway();
let log: MockInstance<typeof console.log>;

/**
 * Both resets come first: ParameterUtil keeps the values it read first, and the spy must sit on
 * the EnvironmentInfo instance that the next read will use.
 */
function pointAt(port: number): void {
  ParameterUtil.resetForTest();
  EnvironmentInfo.resetForTest();
  vi.spyOn(EnvironmentInfo.instance(), 'networkParameterConfig').mockReturnValue({
    baseUrl: `http://127.0.0.1:${port}/process/master/`,
    appKey: '1102',
  });
}

/**
 * Hands the error back as a value so a test can check several things about it. Both handlers go to
 * one then call, so the failure raised on an unexpected success is not itself taken for the
 * expected error.
 */
function failure(promise: Promise<ResponseModel>): Promise<unknown> {
  return promise.then(
    () => expect.fail('expected a failure'),
    (error: unknown) => error,
  );
}

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());
beforeEach(() => {
  gateway.received = [];
  pointAt(gateway.port);
  // Silences the console and records its lines, which afterEach searches and some tests compare.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Whatever happened, no console line carries the credentials or the signed envelope.
  const lines = log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
  expect(lines).not.toContain(secret);
  expect(lines).not.toContain(token);
  // Covers requests that reached the gateway; when a test sends nothing, this loop has nothing to
  // check.
  for (const request of gateway.received) expect(lines).not.toContain(request.form.sign);
  // Comes last, because the lines above are read from the spy that this removes.
  vi.restoreAllMocks();
});

describe('the direct path', () => {
  it('posts the signed envelope as a form to the base address plus the API name', async () => {
    gateway.answer = json({ code: 200, data: [], pageNo: 2, totalPage: 3 });
    // Calls the direct path itself, so no fake host is needed and no host error can decide the
    // route.
    const model = await new Network()._moduleRequest(api, query);
    // totalCount and message are missing from the answer, so the values expected for them are the
    // model's defaults.
    expect({ ...model }).toMatchObject({
      code: 200,
      data: [],
      pageNo: 2,
      totalPage: 3,
      totalCount: 0,
      message: '服务器数据异常。',
    });
    expect(model.isFristPageNo).toBe(false);
    const [request] = gateway.received;
    expect(request.path).toBe(`/process/master/${api}`);
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    // Compares the whole list, so an added, missing or moved field fails the test.
    expect(request.keys).toEqual([
      'token',
      'appKey',
      'deviceId',
      'model',
      'osv',
      'os',
      'appv',
      'v',
      'signType',
      'api',
      't',
      'data',
      'sign',
    ]);
    expect(request.form).toMatchObject({ token, appKey: '1102', api });
    expect(JSON.parse(request.form.data)).toEqual(query);
    // Each line is logged as one joined string, so the first argument is the full text. The exact
    // list also catches extra lines.
    expect(log.mock.calls.map((args) => args[0])).toEqual([
      '使用module请求----------------',
      'network start~!',
      'network callback~! {"code":200,"data":[],"pageNo":2,"totalPage":3}',
      '成功了的话，为嘛没值? []',
    ]);
  });

  // The rows separate three outcomes. An HTTP error status is a network failure even when its body
  // says code 200. A body that is no map, or has no code, becomes code -1 with a fixed text,
  // whatever message it carried. A readable code other than 200 keeps the gateway's message, or
  // gets the general text when that is null.
  it.each([
    [
      'code 500 with a message',
      json({ code: 500, message: '库存不足' }),
      { isNetworkError: false, code: 500 },
      '库存不足',
    ],
    [
      'code 500 without a message',
      json({ code: 500, message: null }),
      { isNetworkError: false, code: 500 },
      '未知错误',
    ],
    [
      'an HTML page with status 200',
      { status: 200, type: 'text/html', body: '<html><body>维护中</body></html>' },
      { isNetworkError: false, code: -1 },
      '服务器数据异常',
    ],
    [
      'an object without a code',
      json({ code: null, message: 'x' }),
      { isNetworkError: false, code: -1 },
      '服务器数据异常',
    ],
    ['a JSON array', json([{ code: 200 }]), { isNetworkError: false, code: -1 }, '服务器数据异常'],
    [
      'status 502',
      { status: 502, type: 'text/plain', body: 'Bad Gateway' },
      { isNetworkError: true, code: 502 },
      '网络异常，请稍后重试(502)',
    ],
    [
      'status 500 with an envelope',
      json({ code: 200 }, 500),
      { isNetworkError: true, code: 500 },
      '网络异常，请稍后重试(500)',
    ],
  ])('fails for %s', async (_, answer, fields, text) => {
    gateway.answer = answer;
    const error = await failure(new Network()._moduleRequest(api, query));
    expect(error).toBeInstanceOf(RequestException);
    expect(error).toMatchObject(fields);
    // The text form is what the user would read, so it is checked apart from the fields.
    expect(String(error)).toBe(text);
  });

  // The first two rows fail in the schema that reads code and message. The third passes it, since
  // that schema drops unknown keys, and fails only when ResponseModel reads pageNo.
  it.each([
    ['a code that is not an integer', { code: '500', message: 'x' }],
    ['a message that is not text', { code: 500, message: 42 }],
    ['a success with a paging field of the wrong kind', { code: 200, pageNo: '1' }],
  ])('fails with a type error for %s', async (_, body) => {
    gateway.answer = json(body);
    await expect(new Network()._moduleRequest(api, query)).rejects.toBeInstanceOf(v.ValiError);
  });

  it('fails as a network error without a code when nothing listens', async () => {
    // Replaces the address set in beforeEach. The reset inside pointAt is what lets the second
    // address take effect.
    pointAt(await closedPort());
    const error = await failure(new Network()._moduleRequest(api, query));
    expect(error).toMatchObject({ isNetworkError: true, code: undefined });
    expect(String(error)).toBe('网络异常，请稍后重试');
  });

  it('refuses to post in a host-only build, with a clear error and nothing sent', async () => {
    // Applies to one call only, so the tests after this one sign with the usual credentials again.
    vi.mocked(gatewayCredentials).mockReturnValueOnce(null);
    const error = await failure(new Network()._moduleRequest(api, query));
    expect(error).toBeInstanceOf(RequestException);
    expect(String(error)).toBe('此版本的请求须由宿主转发');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('this build is host-only'));
    expect(gateway.received).toEqual([]);
  });

  it('refuses the same way in a host-only build before the direct path loads', async () => {
    vi.stubEnv('VITE_HOST_ONLY', 'true');
    onTestFinished(() => void vi.unstubAllEnvs());
    // Drops the calls recorded by earlier tests; otherwise the check below that the credentials
    // were not read would count those.
    vi.mocked(gatewayCredentials).mockClear();
    const error = await failure(new Network()._moduleRequest(api, query));
    expect(error).toBeInstanceOf(RequestException);
    expect(String(error)).toBe('此版本的请求须由宿主转发');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('this build is host-only'));
    // Tells this refusal from the one in the previous test: here it happens before the signing
    // code asks for credentials.
    expect(gatewayCredentials).not.toHaveBeenCalled();
    expect(gateway.received).toEqual([]);
  });
});

describe('Network.request through the host', () => {
  let host: FakeHost;
  afterEach(() => host.dispose());

  it('reads the host envelope without testing its code', async () => {
    // A code of 500 would be a failure on the direct path. Here it must come through as a model,
    // since the host reports failures as errors instead.
    host = new FakeHost().on(httpChannel, 'hopReq', () =>
      JSON.stringify({ code: 500, data: [{ id: 1 }], totalPage: 4 }),
    );
    const model = await new Network().request(api, query);
    expect(model).toMatchObject({ code: 500, data: [{ id: 1 }], pageNo: 1, totalPage: 4 });
    expect(host.callsTo(httpChannel, 'hopReq')[0].arguments).toEqual({ api, requestCode: null, params: query });
    expect(gateway.received).toEqual([]);
  });

  // The platform code is text and is parsed as a number: '1001' gives 1001, while 'error' gives no
  // number and so undefined. The network flag comes from the details map, and null details count
  // as false.
  it.each([
    ['1001', '会话已过期', { isNetworkError: false }, { isNetworkError: false, code: 1001 }, '会话已过期'],
    ['-1', '随便什么', { isNetworkError: false }, { isNetworkError: false, code: -1 }, '服务器数据异常'],
    ['504', '超时', { isNetworkError: true }, { isNetworkError: true, code: 504 }, '网络异常，请稍后重试(504)'],
    ['error', 'handler failed', null, { isNetworkError: false, code: undefined }, 'handler failed'],
  ])('turns platform error %s into a RequestException', async (code, message, details, fields, text) => {
    host = new FakeHost().on(httpChannel, 'hopReq', () => {
      throw new HostError(code, message, details);
    });
    const error = await failure(new Network().request(api, query));
    expect(error).toBeInstanceOf(RequestException);
    // The host's own message is kept even where the displayed text replaces it, as for -1 and 504.
    expect(error).toMatchObject({ ...fields, originalMessage: message });
    expect(String(error)).toBe(text);
  });

  // Only a missing handler leads to the direct path; a broken answer from a host that did reply is
  // passed on, not retried there.
  it('passes a host answer that is not JSON on as a decoding error', async () => {
    host = new FakeHost().on(httpChannel, 'hopReq', () => 'not json');
    await expect(new Network().request(api, query)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('sends the same API and query directly when the host has no handler', async () => {
    host = new FakeHost();
    gateway.answer = json({ code: 200, data: [{ id: 7 }], pageNo: 2, totalPage: 2 });
    const model = await new Network().request(api, query);
    expect(model).toMatchObject({ data: [{ id: 7 }], pageNo: 2, totalPage: 2 });
    // The host is asked first, and the attempt is recorded although nothing handles it.
    expect(host.callsTo(httpChannel, 'hopReq')).toHaveLength(1);
    expect(gateway.received).toHaveLength(1);
    expect(gateway.received[0].form.api).toBe(api);
    expect(JSON.parse(gateway.received[0].form.data)).toEqual(query);

    gateway.answer = json({ code: 403, message: '无权限' });
    // An empty query is used here so that the next line can show the data field left out of the
    // form.
    expect(String(await failure(new Network().request(api, {})))).toBe('无权限');
    expect(gateway.received[1].form).not.toHaveProperty('data');
  });
});
