import { resolve } from 'node:path';

import { build, type Rolldown } from 'vite';

import { sourceAliases } from './aliases';
import { jsTargets } from './targets';

/** The page's first script, which sends the first page's calls before any bundle has loaded. */
export const firstCallsEntry = 'src/app/first_calls.ts';

/**
 * Bundles `entry` on its own into one self-contained, minified script for index.html, lowered to
 * the support floor like the bundles: it runs in every engine the module supports.
 */
export async function firstCallsScript(entry = firstCallsEntry): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    resolve: { alias: sourceAliases() },
    build: {
      write: false,
      target: jsTargets(),
      minify: true,
      lib: { entry: resolve(entry), formats: ['iife'], name: 'tovraFirstCalls' },
      // Its classes are plain query objects: fields set by assignment need no define-property
      // helpers, which were a tenth of the script every page compiles before its request.
      rolldownOptions: { transform: { assumptions: { setPublicClassFields: true } } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((item) => item.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`first calls script: ${chunks.length} chunks instead of one`);
  // Inside a script element a closing tag would end it early.
  return chunks[0].code.trim().replace(/<\/(script)/gi, '<\\/$1');
}
