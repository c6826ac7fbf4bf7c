/*
 * Runs an HTTP server that takes API calls in two forms, a signed form post under /process/ and a
 * plain JSON post for the development host. Both forms are read in full, reduced to an API name
 * with its parameters and passed to `answer`; a GatewayError thrown on the way becomes an envelope
 * with its code. The same server hands out the generated images and can be told to leave the next
 * signed requests unanswered. `startGateway` resolves once the port is bound, and is called here
 * when this module is the program being run.
 */
import { createServer } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { answer } from './apis.mjs';
import { scenarios } from './data/index.mjs';
import { imageFor } from './images.mjs';
import { badRequest, failure, GatewayError } from './query.mjs';
import { loadSettings } from './settings.mjs';
import { MAX_CLOCK_SKEW_MS, signatureMatches } from './signature.mjs';

const MAX_BODY = 1 << 20;
/**
 * Captures the flavour, which picks the settings, and the rest of the path, slashes included, as
 * the API name.
 */
const DIRECT = /^\/process\/(master|prod)\/(.+)$/;
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
const REQUIRED = ['token', 'appKey', 'api', 't', 'sign'];

const sameText = (a, b) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new GatewayError(413, '请求体过大'));
        req.destroy();
      } else chunks.push(chunk);
    });
    // Decoding waits for the joined chunks, as a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text, what) {
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest(`${what}不是有效的 JSON`);
  }
}

/** The signed form of the direct path: checks app key, token, signature and age, then answers. */
function direct(flavour, pathApi, req, body, context) {
  if (!/^application\/x-www-form-urlencoded\b/i.test(req.headers['content-type'] ?? '')) {
    throw badRequest('请求格式错误，应为表单提交');
  }
  const fields = {};
  for (const [key, value] of new URLSearchParams(body)) {
    // Without this test the last of several equal keys would silently win.
    if (Object.hasOwn(fields, key)) throw badRequest(`参数 ${key} 重复`);
    fields[key] = value;
  }
  // An empty value counts as missing, so an empty `sign` gives 400 and not a signature failure.
  const missing = REQUIRED.find((key) => !fields[key]);
  if (missing !== undefined) throw badRequest(`缺少参数 ${missing}`);
  // The order of these checks decides which error a request with several faults receives: app key,
  // token, signature, then age.
  if (fields.appKey !== flavour.appKey) throw new GatewayError(401, '应用标识无效');
  if (!flavour.secret || !flavour.token) throw new GatewayError(500, '网关未配置密钥');
  if (!sameText(fields.token, flavour.token)) throw new GatewayError(401, '令牌无效');
  if (!signatureMatches(fields, flavour.secret)) throw new GatewayError(401, '签名校验失败');
  // Number gives NaN for some other texts, and the age comparison below is false for NaN, so it
  // would let such a time through.
  if (!/^\d{1,16}$/.test(fields.t)) throw badRequest('参数 t 格式错误');
  if (Math.abs(context.now() - Number(fields.t)) > MAX_CLOCK_SKEW_MS) throw new GatewayError(401, '请求已过期');
  // The signature check sees only the form fields, so this comparison is what ties the signed
  // `api` to the path.
  if (fields.api !== pathApi) throw badRequest('参数 api 与请求地址不一致');
  // Absent `data` stays undefined, while empty `data` reaches the parser and is refused.
  const params = fields.data === undefined ? undefined : parseJson(fields.data, '参数 data ');
  return answer(fields.api, params, context);
}

/** The development host's transfer: {"api", "params", "scenario"?} as JSON, trusted, unsigned. */
function hop(body, context) {
  const request = parseJson(body, '请求体');
  if (typeof request !== 'object' || request === null || Array.isArray(request))
    throw badRequest('请求体应为 JSON 对象');
  if (typeof request.api !== 'string' || request.api === '') throw badRequest('缺少参数 api');
  const { scenario } = request;
  if (scenario !== undefined && !scenarios.includes(scenario)) throw badRequest(`未知的数据场景：${String(scenario)}`);
  // The copy carries the scenario for this request only.
  return answer(request.api, request.params, { ...context, scenario });
}

/**
 * Image addresses follow the Host header, so a client gets them under the name it used itself. A
 * header of another shape, such as a bracketed IPv6 address, yields the fallback.
 */
function ownOrigin(req, fallback) {
  const host = req.headers.host;
  return typeof host === 'string' && /^[\w.-]+(:\d+)?$/.test(host) ? `http://${host}` : fallback;
}

/**
 * The stand-in gateway: the four list APIs on the direct signed path and on the development
 * host's transfer, plus the photos its records point to.
 */
export function startGateway({
  port = 8787,
  host = '127.0.0.1',
  settings = loadSettings(),
  quiet = false,
  now = Date.now,
} = {}) {
  let url = '';
  const log = quiet ? () => {} : (line) => console.log(`[gateway] ${line}`);
  // A connection that dies: the next `count` signed requests are held, then closed unanswered.
  const drop = { count: 0, holdMs: 0 };
  // Counts signed-path requests whose body was read, dropped ones included; the drop route reports
  // it.
  let directSeen = 0;

  const server = createServer(async (req, res) => {
    const started = Date.now();
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      // The allowed origin differs between callers, so caches must keep the answers apart.
      res.setHeader('Vary', 'Origin');
    }
    // The base only makes a relative request URL parseable; its host is not used.
    const path = new URL(req.url ?? '/', 'http://gateway').pathname;
    const send = (status, type, text) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(text);
    };
    const sendEnvelope = (envelope, status = 200, api = '') => {
      send(status, 'application/json; charset=utf-8', JSON.stringify(envelope));
      // Only the route, the API and the outcome: form values hold the token and the signature.
      log(
        `${req.method} ${path.startsWith('/process/') ? path.split('/').slice(0, 3).join('/') + '/…' : path} ${api} → ${envelope.code} (${Date.now() - started} ms)`,
      );
    };

    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'content-type');
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && path.startsWith('/images/')) {
      const svg = imageFor(path);
      if (svg === undefined) send(404, 'text/plain; charset=utf-8', 'not found');
      else {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
        res.end(svg);
      }
      return;
    }
    if (req.method === 'POST' && path === '/devhost/drop') {
      try {
        // A body of `null` reads as an empty object, which resets both values to 0.
        const { count = 0, holdMs = 0 } = parseJson(await readBody(req), '请求体') ?? {};
        // Text that is no number becomes 0 and negatives are raised to 0: "3" gives 3, -1 gives 0.
        // The hold time is also capped at thirty seconds.
        drop.count = Math.max(0, Number(count) || 0);
        drop.holdMs = Math.min(Math.max(0, Number(holdMs) || 0), 30_000);
        send(200, 'application/json; charset=utf-8', JSON.stringify({ directSeen }));
      } catch {
        send(400, 'text/plain; charset=utf-8', 'bad drop request');
      }
      return;
    }
    const directMatch = DIRECT.exec(path);
    if (req.method !== 'POST' || (directMatch === null && path !== '/devhost/hop')) {
      sendEnvelope(failure(404, '接口不存在'), 404);
      return;
    }
    const context = { origin: ownOrigin(req, url), now };
    let api = '';
    try {
      const body = await readBody(req);
      if (directMatch !== null) {
        directSeen++;
        if (drop.count > 0) {
          drop.count--;
          log(`POST ${path.split('/').slice(0, 3).join('/')}/… held ${drop.holdMs} ms, then closed unanswered`);
          // Nothing has been written at this point, so the client sees its connection end without
          // a response.
          setTimeout(() => req.socket.destroy(), drop.holdMs);
          return;
        }
        api = directMatch[2];
        sendEnvelope(direct(settings[directMatch[1]], api, req, body, context), 200, api);
      } else {
        sendEnvelope(hop(body, context), 200, 'hop');
      }
    } catch (error) {
      // A refusal still goes out with HTTP status 200; the caller reads the outcome from `code` in
      // the envelope.
      if (error instanceof GatewayError) sendEnvelope(failure(error.code, error.message), 200, api);
      else {
        console.error('[gateway] internal error:', error);
        sendEnvelope(failure(500, '网关内部错误'), 200, api);
      }
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // With port 0 the system picks a free port, so the real one is read back here. An IPv6 host
      // needs brackets in the URL.
      const address = server.address();
      url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
      resolve({
        url,
        port: address.port,
        close: () =>
          new Promise((done) => {
            // `close` waits for open connections to end, so kept-alive ones are cut to let the
            // promise resolve.
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function isMain() {
  try {
    // Both paths are resolved, so a start through a symbolic link still counts as running this
    // module.
    return (
      process.argv[1] !== undefined && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url))
    );
  } catch {
    return false;
  }
}

if (isMain()) {
  const port = Number(process.env.GATEWAY_PORT ?? 8787);
  startGateway({ port }).then(
    (gateway) => {
      console.log(`[gateway] 替身网关已启动：${gateway.url}`);
      const stop = () => gateway.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(`[gateway] 无法启动（端口 ${port}）：${error.message}`);
      process.exit(1);
    },
  );
}
