import { readFileSync } from 'node:fs';

import type { OutputBundle } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';

import { sourceAliases } from './build/aliases.ts';
import { cssOptions } from './build/css_options.ts';
import { preactAliases } from './build/preact_runtime.ts';
import { buildDefines, buildOutput } from './build/release/build_info.mjs';
import { jsTargets } from './build/targets.ts';

const moduleScript = '<script type="module" src="/src/conformance/main.ts"></script>';

/**
 * conformance.html for the bundle, with the page as one classic script: offline packages open
 * it from file://, where module scripts are refused.
 */
function classicPage(): Plugin {
  return {
    name: 'tovra-conformance-page',
    apply: 'build',
    // After Vite's own hooks, which add the stylesheet to the bundle.
    generateBundle: {
      order: 'post',
      handler(_, bundle: OutputBundle) {
        const files = Object.values(bundle);
        const script = files.find((file) => file.type === 'chunk' && file.isEntry)?.fileName;
        const stylesheets = files.filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'));
        const html = readFileSync('conformance.html', 'utf8');
        if (script === undefined || !html.includes(moduleScript)) throw new Error('conformance page: no entry script');
        const links = stylesheets.map((file) => `<link rel="stylesheet" href="./${file.fileName}" />`);
        const page = html
          .replace('</head>', `  ${links.join('\n    ')}\n  </head>`)
          .replace(moduleScript, `<script src="./${script}"></script>`);
        this.emitFile({ type: 'asset', fileName: 'conformance.html', source: page });
      },
    },
  };
}

const output = buildOutput();

// Its own build, not a second input of the pages' build: a shared input would move the bridge
// code into a chunk of its own and change what every page loads first.
export default defineConfig({
  base: './',
  plugins: [classicPage()],
  resolve: { alias: [...sourceAliases(), ...preactAliases()] },
  // The page shows which build it checks with.
  define: buildDefines(),
  css: { transformer: 'lightningcss', lightningcss: cssOptions() },
  build: {
    // The same support floor as the pages: the WebViews this page is meant to check.
    target: jsTargets(),
    cssTarget: jsTargets(),
    outDir: output.outDir,
    sourcemap: output.sourcemap,
    emptyOutDir: false,
    copyPublicDir: false,
    modulePreload: false,
    cssCodeSplit: false,
    rolldownOptions: {
      input: 'src/conformance/main.ts',
      output: {
        format: 'iife',
        entryFileNames: 'assets/conformance-[hash].js',
        assetFileNames: 'assets/conformance-[hash][extname]',
      },
    },
  },
});
