import { relative, resolve } from 'node:path';

import type { OutputBundle, OutputChunk } from 'rolldown';
import { minifySync, type Plugin } from 'vite';

import { routePages } from '../src/app/route_table.ts';
import { firstCallsScript } from './first_calls_script';
import { preloadFirstRoute, startOneBundle } from './runtime/index_scripts';

/** Where the route → page module table of a build is written, beside Vite's manifest. */
export const routeTableFile = '.vite/routes.json';

function chunkFiles(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>, out: Set<string>): void {
  if (out.has(chunk.fileName) || skip.has(chunk.fileName)) return;
  out.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') chunkFiles(bundle, next, skip, out);
  }
}

/** Every file the entry chunks pull in, themselves included. */
export function entryFiles(bundle: OutputBundle): Set<string> {
  const files = new Set<string>();
  for (const item of Object.values(bundle))
    if (item.type === 'chunk' && item.isEntry) chunkFiles(bundle, item, new Set(), files);
  return files;
}

/** Route → the page module, as Rollup names it. */
export function pageModules(table: Readonly<Record<string, string>>, pagesDir: string): Map<string, string> {
  return new Map(Object.entries(table).map(([route, folder]) => [route, resolve(pagesDir, folder, 'page.ts')]));
}

/** Route → every file its page chunk pulls in beyond what the entry already loads. */
export function routeFiles(bundle: OutputBundle, pages: ReadonlyMap<string, string>): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const loaded = entryFiles(bundle);
  const files: Record<string, string[]> = {};
  const missing: string[] = [];
  for (const [route, module] of pages) {
    const page = chunks.find((c) => c.facadeModuleId === module && c.isDynamicEntry);
    if (page === undefined) {
      missing.push(route);
      continue;
    }
    const out = new Set<string>();
    chunkFiles(bundle, page, loaded, out);
    files[route] = [...out];
  }
  if (missing.length > 0) throw new Error(`index loader: no chunk of its own for route ${missing.join(', ')}`);
  return files;
}

/** A call of one of the runtime scripts with its arguments, as one minified inline script. */
export function inlineCall<A extends unknown[]>(script: (...args: A) => void, ...args: A): string {
  const call = `(${String(script)})(${args.map((arg) => JSON.stringify(arg)).join(',')});`;
  const { code, errors } = minifySync('inline.js', call, { compress: true, mangle: true });
  if (errors.length > 0) throw new Error(`index loader: ${errors[0].message}`);
  return code.trim();
}

interface HtmlTag {
  /** The tag as written, with the indentation before it and the line end after it. */
  readonly text: string;
  readonly attrs: Readonly<Record<string, string>>;
}

/** The script or link tags of Vite's index.html, their attributes in any order. */
export function htmlTags(html: string, name: 'script' | 'link'): HtmlTag[] {
  const pattern = name === 'script' ? /[ \t]*<script\b([^>]*)><\/script>\n?/g : /[ \t]*<link\b([^>]*)>\n?/g;
  return [...html.matchAll(pattern)].map(([text, attributes]) => ({
    text,
    attrs: Object.fromEntries(
      [...attributes.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, key, value]) => [key.toLowerCase(), value ?? '']),
    ),
  }));
}

/**
 * Replaces the module script Vite writes into index.html with a loader that starts either the
 * module or the classic bundle, and preloads the first route's files, which are only known once
 * the address is read. The route table's pages are matched to their chunks in Rollup's output;
 * a route without a chunk of its own fails the build.
 */
export function indexLoader(
  table: Readonly<Record<string, string>> = routePages,
  pagesDir = 'src/app/page',
  firstCalls: () => Promise<string> = () => firstCallsScript(),
): Plugin {
  const pages = pageModules(table, pagesDir);
  return {
    name: 'tovra-index-loader',
    apply: 'build',
    generateBundle(_options, bundle) {
      if (pages.size === 0) this.error('index loader: the route table names no page');
      routeFiles(bundle, pages);
      const table = Object.fromEntries([...pages].map(([route, id]) => [route, relative(process.cwd(), id)]));
      this.emitFile({ type: 'asset', fileName: routeTableFile, source: `${JSON.stringify(table, null, 2)}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.bundle === undefined) return html;
        const files = routeFiles(ctx.bundle, pages);
        const scripts = htmlTags(html, 'script').filter((tag) => tag.attrs.type === 'module');
        if (scripts.length !== 1) throw new Error('index loader: index.html must hold exactly one module script');
        const entry = scripts[0].attrs.src;
        const links = htmlTags(html, 'link');
        const stylesheet = links.find((tag) => tag.attrs.rel === 'stylesheet');
        // Vite's preloads of the entry's imports would be fetched from file:// too, where the
        // classic bundle runs instead and a CORS-mode request is refused: the head script,
        // which does nothing there, preloads them.
        const preloads = links.filter((tag) => tag.attrs.rel === 'modulepreload');
        let page = [scripts[0], ...preloads].reduce((text, tag) => text.replace(tag.text, ''), html);
        // The entry's stylesheet is requested by nothing else, and from file:// a CORS-mode
        // stylesheet is refused.
        const plainStylesheet = stylesheet?.text.replace(/\s+crossorigin(="[^"]*")?/, '');
        if (stylesheet && plainStylesheet !== undefined) page = page.replace(stylesheet.text, plainStylesheet);
        // The head script goes ahead of the stylesheet, which would hold it back until loaded, and
        // after the charset, which must stay within the first 1024 bytes.
        const at = plainStylesheet === undefined ? -1 : page.indexOf(plainStylesheet.trimStart());
        const head = at < 0 ? page.indexOf('</head>') : at;
        const preloaded = [entry, ...preloads.map((tag) => tag.attrs.href)];
        // The first calls go right after the preloads, which they would otherwise hold back.
        const headScripts = [inlineCall(preloadFirstRoute, preloaded, files), await firstCalls()];
        const withHead = `${page.slice(0, head)}${headScripts.map((code) => `<script>${code}</script>\n    `).join('')}${page.slice(head)}`;
        const end = withHead.lastIndexOf('</body>');
        return `${withHead.slice(0, end)}  <script>${inlineCall(startOneBundle, entry, stylesheet?.attrs.href ?? null)}</script>\n  ${withHead.slice(end)}`;
      },
    },
  };
}
