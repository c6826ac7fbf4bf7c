/*
 * Starts two static file servers on throwaway folder trees and checks over real HTTP which paths
 * they answer and which they refuse. Each suite writes its files and starts its server in a before
 * hook, and the tests then read the address that hook leaves in the suite's variables. The first
 * suite gives each served folder a different body, so a response shows which folder it came from.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { staticHandler } from '../../e2e/static_server.mjs';
import { startServer } from './server.mjs';

describe('bench server', () => {
  let server;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'bench-server-'));
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    mkdirSync(join(root, 'out', 'visit'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<p>module</p>');
    writeFileSync(join(root, 'dist', 'assets', 'a.js'), 'export {}');
    writeFileSync(join(root, 'out', 'visit', 'static.html'), '<p>static</p>');
    mkdirSync(join(root, 'alt'));
    writeFileSync(join(root, 'alt', 'index.html'), '<p>other build</p>');
    // Lies beside the served folders, inside none of them, so only a path that climbs out of one
    // could reach it.
    writeFileSync(join(root, 'secret.txt'), 'no');
    // A sibling whose name starts with the served folder's.
    mkdirSync(join(root, 'dist-old'));
    writeFileSync(join(root, 'dist-old', 'index.html'), 'no');
    server = await startServer({ dist: join(root, 'dist'), out: join(root, 'out'), alt: join(root, 'alt') });
  });
  after(() => server.close());

  const get = async (path) => {
    const response = await fetch(`${server.origin}${path}`);
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  };

  it('serves the build at the root and the references under /ref/', async () => {
    assert.deepEqual(await get('/'), { status: 200, type: 'text/html; charset=utf-8', body: '<p>module</p>' });
    assert.equal((await get('/assets/a.js')).type, 'text/javascript');
    assert.equal((await get('/ref/visit/static.html')).body, '<p>static</p>');
    assert.match((await get('/bench-assets/photo-1.svg')).body, /^<svg/);
    assert.equal((await get('/alt/index.html')).body, '<p>other build</p>');
  });

  // fetch resolves plain `..` and `%2e%2e` segments before sending, so `/../secret.txt` arrives as
  // `/secret.txt`. An encoded slash is left alone, so the `..%2f` paths reach the server as
  // written.
  it('answers 404 for missing files and for paths that leave their folder', async () => {
    for (const path of [
      '/missing.js',
      '/../secret.txt',
      '/ref/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/ref/..%2f..%2fsecret.txt',
      '/alt/../../secret.txt',
      '/..%2fdist-old%2findex.html',
    ]) {
      assert.equal((await get(path)).status, 404, path);
    }
  });
});

// The browser tests' server shares the bench server's path check.
describe('browser tests server', () => {
  let origin;
  let server;
  before(async () => {
    const root = mkdtempSync(join(tmpdir(), 'e2e-server-'));
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<p>module</p>');
    mkdirSync(join(root, 'dist-old'));
    writeFileSync(join(root, 'dist-old', 'index.html'), 'no');
    server = createServer(staticHandler(join(root, 'dist')));
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // listens, hence the wait before `origin` is built.
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    origin = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => new Promise((done) => server.close(done)));

  it('serves the build at the root and under the nested base, nothing beside it', async () => {
    for (const [path, status] of [
      ['/', 200],
      ['/nested/base/index.html', 200],
      ['/..%2fdist-old%2findex.html', 403],
    ]) {
      assert.equal((await fetch(`${origin}${path}`)).status, status, path);
    }
  });
});
