import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type FakeHostOptions, fakeHostScript } from '../fake_host';
import { staticHandler } from '../static_server.mjs';

export const dist = resolve(process.env.E2E_DIST ?? 'dist');

/** A program on PATH, or the one a setting names. */
export function findProgram(setting: string, names: string[]): string {
  const set = process.env[setting];
  if (set) return set;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`none of ${names.join(', ')} on PATH: install it or set ${setting}`);
}

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * What a native host sets up before the module runs: the fake host of the Chromium tests, and a
 * record of script errors, since not every driver reads the console.
 */
export function hostScript(options: FakeHostOptions): string {
  const errors = `(function(){var e=window.__errors=[];addEventListener('error',function(x){e.push(String(x.message))});addEventListener('unhandledrejection',function(x){e.push(String(x.reason&&x.reason.message||x.reason))})})();`;
  return errors + fakeHostScript(options);
}

/** index.html with the host's script ahead of everything else. */
const withHost = (html: string, src: string) => html.replace('<head>', `<head>\n    <script src="${src}"></script>`);

/**
 * A page holding the module in a phone-sized frame (375×667), for browsers whose window cannot
 * be made that narrow; `?src=` is the module's address.
 */
const framePage = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<iframe id="module" style="width:375px;height:667px;border:0;display:block"></iframe>
<script>document.getElementById('module').src = new URLSearchParams(location.search).get('src');</script>
</body></html>`;

/**
 * Serves dist/ over http, with index.html?host carrying the host script of the current test and
 * /frame.html the phone-sized frame.
 */
export class SmokeServer {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    private readonly host: { script: string },
  ) {}

  static async start(): Promise<SmokeServer> {
    const files = staticHandler(dist);
    const host = { script: '' };
    const server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const send = (type: string, body: string) =>
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
      if (url.pathname === '/host.js') send('text/javascript', host.script);
      else if (url.pathname === '/frame.html') send('text/html; charset=utf-8', framePage);
      else if (url.pathname === '/index.html' && url.searchParams.has('host'))
        send('text/html; charset=utf-8', withHost(readFileSync(join(dist, 'index.html'), 'utf8'), '/host.js'));
      else files(req, res);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as { port: number };
    return new SmokeServer(server, `http://127.0.0.1:${port}`, host);
  }

  /** The address of a route with this host; the host answers as `options` say. */
  route(name: string, args: unknown, options: FakeHostOptions): string {
    this.host.script = hostScript(options);
    const query = args === undefined ? '' : `?args=${encodeURIComponent(JSON.stringify(args))}`;
    return `${this.origin}/index.html?host#/${name}${query}`;
  }

  frame(src: string): string {
    return `${this.origin}/frame.html?src=${encodeURIComponent(src)}`;
  }

  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }
}

/** A copy of dist/ as an offline package, its index.html carrying the host script. */
export class OfflinePackage {
  readonly dir = mkdtempSync(join(tmpdir(), 'tovra-offline-'));

  constructor(options: FakeHostOptions) {
    cpSync(dist, this.dir, { recursive: true });
    writeFileSync(join(this.dir, 'host.js'), hostScript(options));
    writeFileSync(join(this.dir, 'index.html'), withHost(readFileSync(join(dist, 'index.html'), 'utf8'), 'host.js'));
    writeFileSync(join(this.dir, 'frame.html'), framePage);
  }

  url(file: string, fragment = ''): string {
    return pathToFileURL(join(this.dir, file)).href + fragment;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/** Starts an X server on a free display, or on `fixed`, for browsers that need a screen. */
export async function startXvfb(fixed?: string): Promise<{ display: string; process: ChildProcess }> {
  const args = ['-screen', '0', '1280x1024x24', '-nolisten', 'tcp'];
  const child = spawn(findProgram('XVFB_PATH', ['Xvfb']), fixed ? [fixed, ...args] : ['-displayfd', '1', ...args], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  if (fixed) {
    await new Promise((done) => setTimeout(done, 500));
    return { display: fixed, process: child };
  }
  const display = await new Promise<string>((done, fail) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) done(`:${out.trim()}`);
    });
    child.once('exit', (code) => fail(new Error(`Xvfb ended (${code}) before it chose a display`)));
  });
  return { display, process: child };
}

/** Waits until `probe` holds, polling. */
export async function until<T>(
  probe: () => Promise<T | null | undefined | false>,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
