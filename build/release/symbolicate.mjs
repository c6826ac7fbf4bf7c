// `npm run symbolicate -- <report> [--maps <folder>]… [--release <name-version>] [--json]`
// Reads what a host received — the reportException argument map as JSON (or the whole call
// message), or a raw stack — and prints each frame as source file, line, column and function.
// <report> is a file, or `-` (or nothing) for standard input.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { findReleases, parseStack, pickRelease, reportStack, symbolicate } from './symbols.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function format(frame) {
  if (frame.line === undefined) return frame.text;
  const name = frame.function ?? '<anonymous>';
  if (frame.source === undefined)
    return `    at ${name} (${frame.script}:${frame.line}:${frame.column}, no source map)`;
  const code = frame.code ? `\n        ${frame.code}` : '';
  return `    at ${name} (${frame.source}:${frame.line}:${frame.column})${code}`;
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { maps: { type: 'string', multiple: true }, release: { type: 'string' }, json: { type: 'boolean' } },
  });
  const input = positionals[0];
  const text = input === undefined || input === '-' ? readFileSync(0, 'utf8') : readFileSync(input, 'utf8');
  const { stack, title } = reportStack(text);
  const lines = parseStack(stack);
  const folders = (values.maps ?? [join(root, 'release')]).map((folder) => resolve(folder));
  const release = pickRelease(lines, findReleases(folders), values.release ?? null);
  const frames = await symbolicate(lines, release);
  const { name, version, commit } = release.info;
  if (values.json) {
    console.log(JSON.stringify({ release: { name, version, commit }, title, frames }, null, 2));
    return;
  }
  console.log(`${name} ${version} (${commit})`);
  if (title !== null && !stack.startsWith(title)) console.log(title);
  for (const frame of frames) console.log(format(frame));
}

main().catch((error) => {
  console.error(`symbolicate: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
