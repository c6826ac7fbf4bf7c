// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The promise form of execFile rejects when the child exits with a non-zero code, and the error
 * carries the child's stderr. The first test reads the build's message from there.
 */
const run = promisify(execFile);

// Values that appear nowhere else, so a match in the output can only be a leak.
const settings = {
  VITE_CRM_GATEWAY_ORIGIN: 'https://crm-gateway.example.test',
  VITE_CRM_SECRET: '5ec7e7c45ec7e7c45ec7e7c45ec7e7c4',
  VITE_CRM_TOKEN: 'crm-token-0F8b2x7Qk3LmN9pR4sT6vW1yZ5aC8eG0hJ2',
  VITE_MALL_GATEWAY_ORIGIN: 'https://mall-gateway.example.test',
  VITE_MALL_SECRET: 'a11a5ec4a11a5ec4a11a5ec4a11a5ec4',
  VITE_MALL_TOKEN: 'mall-token-Zq7Yw3Xv9Ut5Sr1Qp8On4Ml2Kk6Jj0Ih',
};
/**
 * The two gateway origins are left out, so the leak checks say nothing about them. Only these four
 * values count as a leak.
 */
const credentials = [
  settings.VITE_CRM_SECRET,
  settings.VITE_CRM_TOKEN,
  settings.VITE_MALL_SECRET,
  settings.VITE_MALL_TOKEN,
];

/**
 * Set before the first test and shared by all of them. It is both the parent of each output folder
 * and Vite's envDir.
 */
let work: string;

/** A production build in a child process, with only the given settings (no .env files). */
async function build(configFile: string, outDir: string, env: Record<string, string>, empty = true): Promise<void> {
  // JSON.stringify turns each path into a quoted JavaScript literal, so backslashes or quotes in
  // it survive being pasted into the script. The output lies outside the project root, where Vite
  // does not empty a folder unless emptyOutDir says so.
  const script = `import { build } from 'vite';
await build({ configFile: ${JSON.stringify(configFile)}, envDir: ${JSON.stringify(work)}, logLevel: 'error',
  build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: ${empty} } });`;
  // A VITE_ variable inherited from the shell could fill in the very setting a test leaves out.
  // NODE_ENV goes too, because Vitest sets it to "test" and the child would otherwise build with
  // that.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
  );
  await run(process.execPath, ['--input-type=module', '-e', script], { env: { ...clean, ...env } });
}

/**
 * Entries from nested folders carry their own parentPath, so joining it with the name gives a path
 * that can be read directly. Folders themselves are dropped.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Gives one line per file and credential found, so an empty list means no match. Only the first
 * eight characters of a value are reported, such as "crm-toke", which tells the settings apart
 * without printing them whole.
 */
async function leaksIn(files: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const file of files) {
    const text = await readFile(file, 'utf8');
    for (const value of credentials) if (text.includes(value)) found.push(`${file}: ${value.slice(0, 8)}…`);
  }
  return found;
}

describe('production build settings', { timeout: 120_000 }, () => {
  beforeAll(async () => {
    work = await mkdtemp(join(tmpdir(), 'tovra-build-'));
  });
  afterAll(() => rm(work, { recursive: true, force: true }));

  it('fails with the missing settings named, unless built host-only', async () => {
    // Five of the six settings stay set. The full stop right after the name in the expected text
    // therefore also proves that no other setting is listed as missing.
    const { VITE_CRM_TOKEN: _, ...withoutToken } = settings;
    // A build that succeeds yields an empty text, so it fails the expectations below instead of
    // passing unnoticed.
    const failed = await build('vite.config.ts', join(work, 'missing'), withoutToken).then(
      () => '',
      (error: { stderr: string }) => error.stderr,
    );
    expect(failed).toContain('Missing build settings: VITE_CRM_TOKEN.');
    expect(failed).toContain('VITE_HOST_ONLY=true');
    await expect(build('vite.config.ts', join(work, 'bare'), { VITE_HOST_ONLY: 'true' })).resolves.toBeUndefined();
  });

  it('a host-only build carries no secret or token in any file, even with them set', async () => {
    const out = join(work, 'host-only');
    const env = { ...settings, VITE_HOST_ONLY: 'true' };
    await build('vite.config.ts', out, env);
    await build('vite.offline.config.ts', join(out, 'offline'), env);
    // This build shares the folder with the first one, so it must not empty it. Otherwise the
    // files of the two earlier builds would be gone before the search.
    await build('vite.conformance.config.ts', out, env, false);
    const files = await filesUnder(out);
    // An empty file list would also contain no leaks, so these two checks first prove that there
    // was output to search.
    expect(files.some((f) => f.endsWith('module.js'))).toBe(true);
    expect(files.some((f) => f.endsWith('conformance.html'))).toBe(true);
    expect(await leaksIn(files)).toEqual([]);
  });

  it('a normal build keeps them out of the entry chunk, in the direct path only', async () => {
    const out = join(work, 'normal');
    await build('vite.config.ts', out, settings);
    const manifest = JSON.parse(await readFile(join(out, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      { file: string; isEntry?: boolean }
    >;
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry === true);
    expect(entry).toBeDefined();
    // Just the entry file is searched here. The whole output is searched next and must contain a
    // match.
    expect(await leaksIn([join(out, entry!.file)])).toEqual([]);
    // They are still built in, for the direct path.
    expect((await leaksIn(await filesUnder(out))).length).toBeGreaterThan(0);
  });
});
