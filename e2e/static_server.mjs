// Serves the built bundle from dist/ at the root and under a nested base path, as hosts may.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** Maps a request path to a file under `root`, or null when it leaves the folder. */
export function fileUnder(root, path) {
  const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** A request handler serving the files under `dir`. */
export function staticHandler(dir) {
  const root = resolve(dir);
  return (req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/nested/base/')) path = path.slice('/nested/base'.length);
    const file = fileUnder(root, path);
    if (file === null) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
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
