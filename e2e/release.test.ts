/*
 * Tests the packed release instead of the sources. Before the tests, the single archive is checked
 * against its checksum, unpacked into a temporary folder and served from a local port; the tests
 * then open it over that server and straight from files. They compare the contents with the
 * manifest, open the routes one by one, and provoke an error whose report must lead back through
 * the source maps to the line that threw. The tests read the shared release value, so the setup
 * has to finish first.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, type Page, test } from '@playwright/test';
import { extract } from 'tar';

import { checkManifest } from '../build/release/package.mjs';
import { channels, FakeHost, type WireMessage } from './fake_host';
import { smokeReplies, smokeRoutes } from './smoke_routes';
import { staticHandler } from './static_server.mjs';

// The release as a native team gets it: the archive, unpacked, served from a web root and opened
// from files. `npm test` writes it with `npm run release` before the browser tests.
const releaseDir = resolve(process.env.E2E_RELEASE ?? 'release');

/**
 * The base name ties the parts together: it names the archive, the folder inside it and, with
 * -maps added, the folder of source maps that lies beside the archive.
 */
interface Release {
  base: string;
  packageDir: string;
  mapsDir: string;
  routes: string[];
  origin: string;
}

let release: Release;
let server: Server;
let unpacked: string;

test.beforeAll(async () => {
  const archives = existsSync(releaseDir) ? readdirSync(releaseDir).filter((f) => f.endsWith('.tar.gz')) : [];
  // With none or several archives it would be unclear which release is meant, so the run stops
  // with a hint.
  if (archives.length !== 1) throw new Error(`expected one archive in ${releaseDir}: run npm run release first`);
  const archive = join(releaseDir, archives[0]);
  // An archive called app-1.2.tar.gz gives app-1.2.
  const base = archives[0].slice(0, -'.tar.gz'.length);
  const digest = createHash('sha256').update(readFileSync(archive)).digest('hex');
  // The checksum file must match to the byte: the digest, two spaces, the file name and a newline,
  // the form that sha256sum reads.
  expect(readFileSync(`${archive}.sha256`, 'utf8')).toBe(`${digest}  ${archives[0]}\n`);
  unpacked = mkdtempSync(join(tmpdir(), 'release-e2e-'));
  await extract({ file: archive, cwd: unpacked });
  const packageDir = join(unpacked, base);
  const { routes } = JSON.parse(readFileSync(join(packageDir, 'manifest.json'), 'utf8')) as { routes: string[] };
  server = createServer(staticHandler(packageDir));
  // Port 0 lets the system choose a free one, so parallel runs do not collide; the real port is
  // read afterwards.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no server address');
  release = {
    base,
    packageDir,
    mapsDir: join(releaseDir, `${base}-maps`),
    routes,
    origin: `http://127.0.0.1:${address.port}`,
  };
});

test.afterAll(async () => {
  await new Promise((done) => server?.close(done));
  // The folder is unset when the setup failed before unpacking, and then there is nothing to
  // remove.
  if (unpacked) rmSync(unpacked, { recursive: true, force: true });
});

/**
 * Builds the address of a route, with its arguments as encoded JSON inside the fragment. For {
 * shopId: 7 } the end reads ?args=%7B%22shopId%22%3A7%7D. The fragment stays in the browser, so
 * both ways of opening load the same index.html.
 */
const address = (how: 'http' | 'file', route: string, args?: unknown) => {
  const page =
    how === 'http' ? `${release.origin}/index.html` : pathToFileURL(join(release.packageDir, 'index.html')).href;
  return `${page}#/${route}${args === undefined ? '' : `?args=${encodeURIComponent(JSON.stringify(args))}`}`;
};

test('the unpacked archive holds exactly the files of its manifest, and the manifest every route', () => {
  expect(checkManifest(release.packageDir)).toEqual([]);
  // The release's list is copied before sorting, because sort changes an array in place and this
  // one is shared.
  expect([...release.routes].sort()).toEqual(smokeRoutes.map((r) => r.name).sort());
});

for (const how of ['http', 'file'] as const) {
  test(`every route of the release opens over ${how}`, async ({ context }) => {
    const errors: string[] = [];
    // A page each: a second address that differs only in its fragment would not load afresh.
    for (const r of smokeRoutes) {
      const page = await context.newPage();
      // The listener is added before the page loads, so errors during start-up are caught too. The
      // route's name goes with the message, as the list is checked after the loop.
      page.on('pageerror', (error) => errors.push(`${r.name}: ${error.message}`));
      await FakeHost.install(page, { replies: smokeReplies(r) });
      await page.goto(address(how, r.name, r.args));
      await expect(page.getByText(r.shows).first()).toBeVisible();
      // Inline scripts have an empty src and are filtered out, which leaves the files the page
      // loaded.
      const scripts = await page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean));
      // Exactly one script may be there: the hashed bundle over http, the offline module from
      // files. Finding the other one would mean the page chose the wrong start.
      expect(scripts, r.name).toEqual([
        expect.stringMatching(how === 'http' ? /\/assets\/index-/ : /\/offline\/module\.js$/),
      ]);
      await page.close();
    }
    expect(errors).toEqual([]);
  });
}

/** A failed trace reply ends in the module's error capture: the report the host receives. */
async function reportFromRelease(page: Page, how: 'http' | 'file'): Promise<WireMessage> {
  const projects = smokeRoutes.find((r) => r.name === 'subjectManager')!;
  const host = await FakeHost.install(page, { replies: smokeReplies(projects), held: [`${channels.trace}#trace`] });
  await page.goto(address(how, projects.name));
  // The page must have come up first, so the report can be put down to the refused trace and not
  // to a failed start.
  await expect(page.getByText(projects.shows).first()).toBeVisible();
  const trace = await host.waitForCall(channels.trace, 'trace');
  await host.replyError(trace.id, { code: 'error', message: 'trace refused' });
  return host.waitForCall(channels.channel, 'reportException');
}

interface Symbolicated {
  release: { name: string; version: string };
  frames: { source?: string; line?: number; column?: number; function?: string | null; code?: string }[];
}

for (const how of ['http', 'file'] as const) {
  test(`symbolicate traces a report of the release over ${how} to the line that threw`, async ({ page }, info) => {
    const report = await reportFromRelease(page, how);
    // The output path belongs to this test alone, so the two variants do not overwrite each
    // other's report.
    const file = info.outputPath('report.json');
    writeFileSync(file, JSON.stringify(report.arguments));
    // The tool runs as a process of its own, as on a command line. Its path is relative, so the
    // tests must be started from the root of the repository.
    const out = execFileSync('node', ['build/release/symbolicate.mjs', file, '--maps', release.mapsDir, '--json'], {
      encoding: 'utf8',
    });
    const { release: found, frames } = JSON.parse(out) as Symbolicated;
    // The tool works out the release from the report, and the answer must match the archive under
    // test.
    expect(`${found.name}-${found.version}`).toBe(release.base);
    // Frames the tool could not place have no line; the first one that has a line is taken as the
    // top.
    const [top] = frames.filter((f) => f.line !== undefined);
    expect(top).toMatchObject({ source: 'src/kit/channel/transport.ts', function: expect.any(String) });
    // The line the map names is the one in the repository that builds the error.
    const line = readFileSync(top.source!, 'utf8').split('\n')[top.line! - 1];
    expect(line).toContain('new PlatformException(');
    expect(top.code).toBe(line.trim());
  });
}
