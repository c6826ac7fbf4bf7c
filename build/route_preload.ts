import { readFileSync } from 'node:fs';

import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** Route name → page folder, read from the route table so the two cannot drift apart. */
function routeFolders(routesFile: string): Map<string, string> {
  const source = readFileSync(routesFile, 'utf8');
  const pairs = source.matchAll(/\['(\w+)',\s*page\(\(\) => import\('\.\/page\/(\w+)\/page'\)\)\]/g);
  return new Map([...pairs].map(([, route, folder]) => [route, folder]));
}

function chunkFiles(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>, out: Set<string>): void {
  if (out.has(chunk.fileName) || skip.has(chunk.fileName)) return;
  out.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') chunkFiles(bundle, next, skip, out);
  }
}

/**
 * The first page's chunk is only known once the entry has run and read the address. This
 * writes a tiny script into index.html that starts fetching that route's files at once,
 * beside the entry. Stylesheets are only fetched here: the chunk loader applies them after the
 * entry's own, in the order the cascade was written for.
 */
export function routePreload(routesFile = 'src/app/routes.ts'): Plugin {
  return {
    name: 'tovra-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
        const entryFiles = new Set<string>();
        for (const entry of chunks.filter((c) => c.isEntry)) chunkFiles(bundle, entry, new Set(), entryFiles);
        const files: Record<string, string[]> = {};
        for (const [route, folder] of routeFolders(routesFile)) {
          const page = chunks.find(
            (c) =>
              c.facadeModuleId !== null &&
              /\/src\/app\/page\/(\w+)\/page\.tsx?$/.exec(c.facadeModuleId)?.[1] === folder,
          );
          if (page === undefined) continue;
          const out = new Set<string>();
          chunkFiles(bundle, page, entryFiles, out);
          files[route] = [...out];
        }
        const script = `(function(m){if(location.protocol==='file:')return;var r=(/^#\\/([^?]*)/.exec(location.hash)||[])[1];var f=m[r]||m.unknown||[];for(var i=0;i<f.length;i++){var l=document.createElement('link');var css=/\\.css$/.test(f[i]);if(css){l.rel='preload';l.as='style';}else{l.rel='modulepreload';l.crossOrigin='';}l.href=f[i];document.head.appendChild(l);}})(${JSON.stringify(files)});`;
        // Ahead of the entry and its stylesheet, which would hold an inline script back until it
        // has loaded; after the charset, which must stay within the first 1024 bytes.
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('route preload: index.html has no module script');
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
