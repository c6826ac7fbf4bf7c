#!/usr/bin/env node
// Rewrites relative imports that leave their own folder into the `@kit/` and `@app/` aliases:
//   node build/alias_imports.mjs [--check] [file or folder …]   (default: src e2e)
// A folder here is one kit folder (`kit/store`, `kit/common/util`, `kit/controls/tag`), one
// page, one app control, or the files of src/app itself; imports inside it stay relative. An
// import of a folder's `index` names the folder. Import order is then the linter's:
// `npx eslint --fix` the files this lists. Safe to run again: aliased imports are left alone.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const aliases = [
  ['@kit/', join(src, 'kit')],
  ['@app/', join(src, 'app')],
];
const grouped = new Set(['kit/common', 'kit/controls', 'app/page', 'app/controls']);

/** The folder a source file belongs to, as a path under src; undefined outside the aliased trees. */
export function unitOf(file) {
  const parts = relative(src, file).split(sep);
  if (parts[0] !== 'kit' && parts[0] !== 'app') return undefined;
  const depth = grouped.has(parts.slice(0, 2).join('/')) ? 3 : parts[0] === 'kit' ? 2 : 1;
  // A file directly in a grouped folder (app/controls/index.ts) is that folder's own.
  return parts.slice(0, Math.min(depth, parts.length - 1)).join('/');
}

function resolveSource(base) {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The specifier an import from `file` should use; unchanged when it stays inside its folder. */
export function aliasedSpecifier(file, specifier) {
  if (!specifier.startsWith('.')) return specifier;
  const base = resolve(dirname(file), specifier);
  const target = resolveSource(base);
  if (target === undefined) return specifier;
  const targetUnit = unitOf(target);
  const unit = unitOf(file);
  // Inside its own folder, or down from a folder's entry into its parts (app/controls/index.ts).
  if (targetUnit === undefined || targetUnit === unit || targetUnit.startsWith(`${unit}/`)) return specifier;
  const [prefix, folder] = aliases.find(([, folder]) => base.startsWith(folder + sep));
  return prefix + relative(folder, base).split(sep).join('/').replace(/\/index$/, '');
}

const importPattern = /(\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*|\bvi\.(?:mock|importActual)\(\s*)(['"])([^'"]+)\2/gm;

/** The text with its imports rewritten. */
export function rewrite(file, text) {
  return text.replace(importPattern, (whole, lead, quote, specifier) => {
    const next = aliasedSpecifier(file, specifier);
    return next === specifier ? whole : `${lead}${quote}${next}${quote}`;
  });
}

function sources(path) {
  if (statSync(path).isFile()) return /\.(ts|tsx)$/.test(path) ? [path] : [];
  return readdirSync(path).flatMap((name) => (name === 'node_modules' ? [] : sources(join(path, name))));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const paths = args.filter((arg) => arg !== '--check');
  const changed = [];
  for (const file of (paths.length > 0 ? paths : ['src', 'e2e']).flatMap((path) => sources(resolve(path)))) {
    const text = readFileSync(file, 'utf8');
    const next = rewrite(file, text);
    if (next === text) continue;
    changed.push(relative(root, file));
    if (!check) writeFileSync(file, next);
  }
  for (const file of changed) console.log(file);
  if (check && changed.length > 0) process.exitCode = 1;
}
