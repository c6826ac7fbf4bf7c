import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** KEY=VALUE lines (anything else, comments included, is skipped); optional quotes removed. */
export function parseEnvFile(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (m !== null) values[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/**
 * The credentials the module is built with in development (.env.development, overridden by the
 * process environment), so that its signed requests check out here. Never log these.
 */
export function loadSettings(env = process.env, file = join(repoRoot, '.env.development')) {
  let fromFile = {};
  try {
    fromFile = parseEnvFile(readFileSync(file, 'utf8'));
  } catch (error) {
    if (error?.code !== 'ENOENT') throw error;
  }
  const value = (key) => env[key] ?? fromFile[key] ?? '';
  return {
    master: { appKey: '1102', secret: value('VITE_CRM_SECRET'), token: value('VITE_CRM_TOKEN') },
    prod: { appKey: '1101', secret: value('VITE_MALL_SECRET'), token: value('VITE_MALL_TOKEN') },
  };
}
