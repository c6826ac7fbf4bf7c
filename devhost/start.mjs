// `npm start`: the stand-in gateway plus a Vite dev server that serves the module and the
// development host (/devhost/) from the repository.
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startGateway } from '../gateway/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 5173);
const gatewayPort = Number(process.env.GATEWAY_PORT ?? 8787);

const IOS_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The development host's page is served as it is, without Vite's client: the module's edits
 * then reload only the module's iframe, not the host with its log and open screens. It learns
 * the gateway's address from a meta tag.
 *
 * An iframe cannot be given its own user agent, so for `?ua=ios` the module's page gets
 * navigator.userAgent (and platform, vendor) redefined before any of its scripts run.
 */
function devhostPlugin(gatewayUrl) {
  const hostPage = join(root, 'devhost', 'index.html');
  return {
    name: 'tovra-devhost',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (req.method !== 'GET' || (path !== '/devhost/' && path !== '/devhost/index.html')) return next();
        readFile(hostPage, 'utf8').then(
          (html) => {
            const meta = `<meta name="tovra-gateway" content="${gatewayUrl}" />`;
            res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
            res.end(html.replace('<head>', `<head>\n    ${meta}`));
          },
          (error) => next(error),
        );
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        const query = new URLSearchParams((ctx.originalUrl ?? '').split('?')[1]?.split('#')[0] ?? '');
        if (query.get('ua') !== 'ios') return html;
        const spoof = `(() => {
  const define = (name, value) => Object.defineProperty(Navigator.prototype, name, { get: () => value, configurable: true });
  define('userAgent', ${JSON.stringify(IOS_USER_AGENT)});
  define('platform', 'iPhone');
  define('vendor', 'Apple Computer, Inc.');
  define('maxTouchPoints', 5);
})();`;
        return [{ tag: 'script', children: spoof, injectTo: 'head-prepend' }];
      },
    },
  };
}

async function main() {
  let gateway;
  try {
    gateway = await startGateway({ port: gatewayPort, host });
  } catch (error) {
    console.error(`替身网关无法在 ${host}:${gatewayPort} 启动：${error.message}`);
    process.exit(1);
  }
  // The module's own signed requests go to this gateway, on whatever port it was given; values
  // already in the environment win over .env.development.
  process.env.VITE_CRM_GATEWAY_ORIGIN = gateway.url;
  process.env.VITE_MALL_GATEWAY_ORIGIN = gateway.url;
  let vite;
  try {
    vite = await createServer({
      configFile: join(root, 'vite.config.ts'),
      root,
      server: {
        host,
        port,
        strictPort: true,
        // Build and test output changes all the time and is none of the pages' sources.
        watch: {
          ignored: ['**/dist/**', '**/dist-*/**', '**/bench/out/**', '**/test-results/**', '**/playwright-report/**'],
        },
      },
      plugins: [devhostPlugin(gateway.url)],
    });
    await vite.listen();
  } catch (error) {
    console.error(`开发服务器无法在 ${host}:${port} 启动：${error.message}`);
    await gateway.close();
    process.exit(1);
  }

  console.log(`\n  替身网关   ${gateway.url}`);
  console.log(`  模块       http://${host}:${port}/`);
  console.log(`  开发宿主   http://${host}:${port}/devhost/\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([vite.close(), gateway.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

await main();
