// The build's version and commit, put in by the build (vite `define`); outside a build (unit
// tests) they are unknown.
declare const __TOVRA_VERSION__: string | undefined;
declare const __TOVRA_COMMIT__: string | undefined;

export const moduleBuild = {
  version: typeof __TOVRA_VERSION__ === 'string' ? __TOVRA_VERSION__ : 'unknown',
  commit: typeof __TOVRA_COMMIT__ === 'string' ? __TOVRA_COMMIT__ : 'unknown',
} as const;

/** One line for a person: the version and the commit's first 12 digits. */
export function buildText({ version, commit } = moduleBuild): string {
  const [hash, dirty] = commit.split('-');
  return `版本 ${version} · 提交 ${hash.slice(0, 12)}${dirty ? '（含未提交的改动）' : ''}`;
}
