import { createRequire } from 'node:module';

import type { Alias } from 'vite';

// The code is written against React's API and runs on Preact's compat layer: a third of the
// first load, and much less work at start-up on a slow phone.
const targets: [specifier: string, preact: string][] = [
  ['react', 'preact/compat'],
  ['react-dom', 'preact/compat'],
  ['react-dom/client', 'preact/compat/client'],
  ['react-dom/test-utils', 'preact/test-utils'],
  ['react/jsx-runtime', 'preact/compat/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'],
];

const exact = (specifier: string) => new RegExp(`^${specifier.replace(/[/.-]/g, '\\$&')}$`);

/** For the bundles: every React specifier, from our code or a dependency's, is Preact's. */
export function preactAliases(): Alias[] {
  return targets.map(([specifier, preact]) => ({ find: exact(specifier), replacement: preact }));
}

/**
 * For the unit tests, which run dependencies' CommonJS builds under node: the same CommonJS
 * files that their `require('react')` reaches (package.json points `react` at Preact), so that
 * our modules, Testing Library and antd-mobile's hooks share one copy of Preact and its hook
 * state.
 */
export function preactNodeAliases(): Alias[] {
  const require = createRequire(import.meta.url);
  return targets.map(([specifier, preact]) => ({ find: exact(specifier), replacement: require.resolve(preact) }));
}
