#!/usr/bin/env node
// Rewrites imports to the rules of build/lint_imports.mjs:
//   node build/alias_imports.mjs [--check] [file or folder …]   (default: src e2e)
// - a relative import that leaves its folder names the target by `@kit/…` or `@app/…` (inside a
//   folder, and from a folder's entry into its parts, imports stay relative);
// - outside the kit, a deep kit import whose names the folder's entry exports takes the entry,
//   unless import_policy.mjs lists it as an allowed deep import;
// - a page takes what the app's control exports (`@app/controls/crm_tag`) rather than the kit's;
// - a module that moved is imported from where it is now.
// Then `npx eslint --fix` the files it lists, for the import order. Safe to run again.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  allowedDeepImports,
  folderOf,
  folderOfFile,
  importedPath,
  resolvesTo,
  root,
  sourcePath,
  src,
} from './import_policy.mjs';

/** Modules that moved to a lower floor → the entry that exports them now. */
const moved = { 'kit/plugin/http': 'kit/common/network', 'kit/plugin/module_channel': 'kit/channel' };

const entryNames = new Map();
/** Every name the entry of `folder` exports; `*` when it re-exports a whole module. */
function exportsOf(folder) {
  if (!entryNames.has(folder)) {
    const entry = resolvesTo(join(src, folder));
    const names = new Set();
    const text = entry === undefined || !/index\.tsx?$/.test(entry) ? '' : readFileSync(entry, 'utf8');
    for (const [, list] of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
      for (const item of list.split(',')) {
        const name = item
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)
          .pop();
        if (name) names.add(name);
      }
    }
    if (/export\s+\*\s+from/.test(text)) names.add('*');
    entryNames.set(folder, names);
  }
  return entryNames.get(folder);
}

/** The names a `{ … }` import clause takes; undefined for a default or namespace import. */
function namesOf(clause) {
  const match = /^\s*(?:type\s+)?\{([^}]*)\}\s*$/.exec(clause);
  if (match === null) return undefined;
  return match[1]
    .split(',')
    .map(
      (item) =>
        item
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0],
    )
    .filter(Boolean);
}

const exportsAll = (folder, names) => {
  const exported = exportsOf(folder);
  return names !== undefined && names.every((name) => exported.has(name));
};

const alias = (path) => `@${path}`;

/** The specifier an import of `names` (undefined: not a named import) from `file` should use. */
export function preferredSpecifier(file, specifier, names) {
  const original = importedPath(file, specifier);
  if (original === undefined) return specifier;
  let target = original;
  const folder = folderOf(target);
  if (folder === undefined) return specifier;
  const path = sourcePath(file);
  const own = path === undefined ? undefined : folderOfFile(path);
  if (target in moved && names !== undefined) target = moved[target];
  else if (own?.startsWith('kit/') !== true && target.startsWith('kit/') && target !== folder) {
    if (!(target in allowedDeepImports) && exportsAll(folder, names)) target = folder;
  }
  const appControl = target.replace(/^kit\/controls\/([^/]+)$/, 'app/controls/crm_$1');
  if (own?.startsWith('app/page/') && appControl !== target && exportsAll(appControl, names)) target = appControl;
  // Inside its folder, or down from a folder's entry into its parts, a relative import stays.
  const stays = folder === own || (own !== undefined && folder.startsWith(`${own}/`));
  if (target === original && (stays || !specifier.startsWith('.'))) return specifier;
  return alias(target);
}

const statement = /(\b(?:import|export)\s+)([^'";]*?)(\s*\bfrom\s*)(['"])([^'"]+)\4/g;
const bare = /(^\s*import\s*|\bimport\s*\(\s*|\bvi\.(?:mock|importActual)\(\s*)(['"])([^'"]+)\2/gm;

/** The text with its imports rewritten. */
export function rewrite(file, text) {
  return text
    .replace(statement, (whole, lead, clause, from, quote, specifier) => {
      const next = preferredSpecifier(file, specifier, namesOf(clause));
      return next === specifier ? whole : `${lead}${clause}${from}${quote}${next}${quote}`;
    })
    .replace(bare, (whole, lead, quote, specifier) => {
      const next = preferredSpecifier(file, specifier, undefined);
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
