/// <reference types="vite/client" />
// The build's version and commit, put in by the build (vite `define`); outside a build (unit
// tests) they are unknown.
declare global {
  interface ImportMetaEnv {
    readonly TOVRA_VERSION?: string;
    readonly TOVRA_COMMIT?: string;
  }
}

export const moduleBuild = {
  version: import.meta.env.TOVRA_VERSION ?? 'unknown',
  commit: import.meta.env.TOVRA_COMMIT ?? 'unknown',
} as const;

/** One line for a person: the version and the commit's first 12 digits. */
export function buildText({ version, commit } = moduleBuild): string {
  const [hash, dirty] = commit.split('-');
  return `版本 ${version} · 提交 ${hash.slice(0, 12)}${dirty ? '（含未提交的改动）' : ''}`;
}
