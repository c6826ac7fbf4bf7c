import { fileURLToPath } from 'node:url';

import type { Alias } from 'vite';

// `@kit/…` and `@app/…` instead of climbing out of a folder with `../../../`; tsconfig's `paths`
// name the same two for the type check and the browser tests.
const roots: [prefix: string, folder: string][] = [
  ['@kit/', '../src/kit/'],
  ['@app/', '../src/app/'],
];

/** The source aliases, for every build of the module and for the unit tests. */
export function sourceAliases(): Alias[] {
  return roots.map(([prefix, folder]) => ({
    find: new RegExp(`^${prefix}`),
    replacement: fileURLToPath(new URL(folder, import.meta.url)),
  }));
}
