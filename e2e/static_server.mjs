// Serves the built bundle from dist/ at the root and under a nested base path, as hosts may.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** A request handler serving the files under `dir`. */
export function staticHandler(dir) {
  const root = resolve(dir);
  return (req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The slice leaves the second slash in place: /nested/base/assets/a.js becomes /assets/a.js,
    // and /nested/base/ becomes / and then /index.html.
    if (path.startsWith('/nested/base/')) path = path.slice('/nested/base'.length);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // statSync throws for a missing path; throwing for a directory as well brings both to the
      // same 404, before any 200 header is written.
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  };
}

// True only when node was started with this script, so importing staticHandler opens no port.
// Arguments are the port, then the directory.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const port = Number(process.argv[2] ?? 4173);
  createServer(staticHandler(process.argv[3] ?? 'dist')).listen(port, '127.0.0.1');
}
