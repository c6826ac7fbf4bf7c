import type { OutputBundle } from 'rolldown';
import type { Plugin } from 'vite';

import { routePages } from '../src/app/route_table.ts';
import { entryFiles, pageModules, routeFiles } from './index_loader.ts';

/**
 * V8's explicit compile hint: Chromium compiles every function of the script while it streams
 * in, off the main thread, instead of lazily on first call. Other engines read a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad\n';

/** A source map for the same code one line further down. */
export function shiftedMap(text: string): string {
  const map = JSON.parse(text) as { mappings: string };
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** The scripts some route runs before its first screen: the entry's and each route's first load. */
function firstLoadScripts(bundle: OutputBundle, pages: ReadonlyMap<string, string>): string[] {
  const files = new Set([...entryFiles(bundle), ...Object.values(routeFiles(bundle, pages)).flat()]);
  return [...files].filter((file) => bundle[file]?.type === 'chunk');
}

/**
 * Puts the compile hint on the scripts a route's first screen runs. Almost all of their code runs
 * before that screen, and compiling it lazily took about two fifths of the main thread's script
 * time there; the pages' other chunks load later and stay lazy.
 */
export function firstLoadCompileHint(
  table: Readonly<Record<string, string>> = routePages,
  pagesDir = 'src/app/page',
): Plugin {
  const pages = pageModules(table, pagesDir);
  return {
    name: 'tovra-first-load-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite's own rewriting, which puts its preload helper ahead of a chunk's code: V8
      // reads the hint only at the very start of a script.
      order: 'post',
      handler(_options, bundle) {
        for (const file of firstLoadScripts(bundle, pages)) {
          const chunk = bundle[file];
          if (chunk.type !== 'chunk' || chunk.code.startsWith(compileHint)) continue;
          chunk.code = compileHint + chunk.code;
          // A release's source map moves down one line with the code.
          const map = bundle[`${file}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') map.source = shiftedMap(map.source);
        }
      },
    },
  };
}
