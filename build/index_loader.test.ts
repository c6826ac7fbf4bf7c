// @vitest-environment node
import type { OutputBundle } from 'rolldown';
import { describe, expect, it } from 'vitest';

import { htmlTags, inlineCall, routeFiles } from './index_loader';

describe('the files of each route', () => {
  // Holds the fields that routeFiles and its helper read. The spread comes last, so a test can
  // override any default.
  const chunk = (fileName: string, more: Record<string, unknown>) => ({
    type: 'chunk',
    fileName,
    imports: [],
    isEntry: false,
    isDynamicEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>() },
    ...more,
  });
  // Both the entry and the visit page import shared.js, which makes it the file that must be left
  // out of the route's list.
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, imports: ['shared.js'] }),
    'shared.js': chunk('shared.js', {}),
    'visit.js': chunk('visit.js', {
      isDynamicEntry: true,
      facadeModuleId: '/p/visit.ts',
      imports: ['shared.js', 'bar.js'],
      viteMetadata: { importedCss: new Set(['visit.css']) },
    }),
    'bar.js': chunk('bar.js', { viteMetadata: { importedCss: new Set(['bar.css']) } }),
  } as unknown as OutputBundle;

  it('lists a route’s chunk, its stylesheets and imports, less what the entry loads', () => {
    // The order is that of the walk: a chunk, its own stylesheets, then its imports in depth. Here
    // visit.js and visit.css come first, shared.js is skipped as an entry file, and bar.js brings
    // bar.css.
    expect(routeFiles(bundle, new Map([['visitRecord', '/p/visit.ts']]))).toEqual({
      visitRecord: ['visit.js', 'visit.css', 'bar.js', 'bar.css'],
    });
  });

  it('fails when a route has no chunk of its own', () => {
    // visitRecord does have a chunk, so the error must name the other route alone.
    expect(() =>
      routeFiles(
        bundle,
        new Map([
          ['visitRecord', '/p/visit.ts'],
          ['unknown', '/p/unknown.ts'],
        ]),
      ),
    ).toThrow('no chunk of its own for route unknown');
  });
});

describe('the runtime scripts written into index.html', () => {
  it('are one minified call of their own source with the arguments as data', () => {
    const seen: unknown[] = [];
    // The function is turned into source text, so it cannot close over the local array. It reaches
    // it through globalThis instead, and the apostrophe in the first argument checks the quoting.
    const script = inlineCall(
      function record(name: string, files: Record<string, string[]>) {
        (globalThis as { seen?: unknown[] }).seen?.push(name, files);
      },
      "it's",
      { unknown: ['a.js'] },
    );
    expect(script).not.toContain('\n');
    (globalThis as { seen?: unknown[] }).seen = seen;
    // A function built from text sees global names but none of this test's locals, much like an
    // inline script in a page.
    new Function(script)();
    // Removed again so that the global does not outlive this test.
    delete (globalThis as { seen?: unknown[] }).seen;
    expect(seen).toEqual(["it's", { unknown: ['a.js'] }]);
  });
});

describe("the tags of Vite's index.html", () => {
  it('are read with their attributes in any order', () => {
    // The indentation and line end belong to each tag's text, so cutting a tag out leaves no blank
    // line. An attribute without a value, such as crossorigin, reads as an empty string.
    const html = `  <script crossorigin src="./a.js" type="module"></script>\n  <link href="./a.css" rel="stylesheet" crossorigin>\n`;
    expect(htmlTags(html, 'script').map((tag) => tag.attrs)).toEqual([
      { crossorigin: '', src: './a.js', type: 'module' },
    ]);
    expect(htmlTags(html, 'link')).toEqual([
      {
        text: '  <link href="./a.css" rel="stylesheet" crossorigin>\n',
        attrs: { href: './a.css', rel: 'stylesheet', crossorigin: '' },
      },
    ]);
  });
});
