import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export const packageVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Whether `hash` (a prefix will do) names this checkout's HEAD or a commit before it: the build
 * under test may be older than a commit made since, but never another line's.
 */
export function isCommitOfThisCheckout(hash: string): boolean {
  try {
    const commit = execFileSync('git', ['rev-parse', '--verify', `${hash}^{commit}`], { encoding: 'utf8' }).trim();
    execFileSync('git', ['merge-base', '--is-ancestor', commit, 'HEAD']);
    return true;
  } catch {
    return false;
  }
}
