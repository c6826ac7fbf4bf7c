// One loopback server for the module and its references, so both are served the same way:
// the built bundle at /, the generated reference pages under /ref/, card images under /bench-assets/,
// and a second build under /alt/ when one is compared with the first.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';

import { contentTypes, fileUnder } from '../../e2e/static_server.mjs';

const photo = (label) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="90"><rect width="120" height="90" fill="#cfd8e3"/><text x="60" y="50" font-size="12" text-anchor="middle" fill="#556">${label}</text></svg>`;

export function startServer({ dist, out, alt = null }) {
  const roots = { dist: resolve(dist), out: resolve(out), alt: alt === null ? null : resolve(alt) };
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/bench-assets/')) {
      res
        .writeHead(200, { 'content-type': contentTypes['.svg'], 'cache-control': 'no-store' })
        .end(photo(path.slice(14, 40)));
      return;
    }
    const file = path.startsWith('/ref/')
      ? fileUnder(roots.out, path.slice(4))
      : roots.alt !== null && path.startsWith('/alt/')
        ? fileUnder(roots.alt, path.slice(4))
        : fileUnder(roots.dist, path);
    let ok = false;
    try {
      ok = file !== null && statSync(file).isFile();
    } catch {
      ok = false;
    }
    if (!ok) {
      res.writeHead(404).end('not found');
      return;
    }
    // Hashed assets may be cached as a WebView would (each run starts with an empty cache, but a
    // file asked for twice in one load is fetched once); pages are always fetched afresh.
    const cache = /^\/(alt\/)?assets\//.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': cache,
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      const close = () =>
        new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      resolveStart({ origin: `http://127.0.0.1:${port}`, close });
    });
  });
}
