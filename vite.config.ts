import { defineConfig } from 'vite';

import { sourceAliases } from './build/aliases.ts';
import { buildSettings } from './build/build_settings.ts';
import { firstLoadCompileHint } from './build/compile_hint.ts';
import { cssOptions } from './build/css_options.ts';
import { indexLoader } from './build/index_loader.ts';
import { libraryStylesWithTheirCode } from './build/library_styles.ts';
import { preactAliases } from './build/preact_runtime.ts';
import { buildDefines, buildOutput } from './build/release/build_info.mjs';
import { listPageChunks } from './build/route_chunks.ts';
import { jsTargets } from './build/targets.ts';

const output = buildOutput();

// Relative base: the bundle is served from any path and packaged for offline WebViews.
export default defineConfig({
  base: './',
  plugins: [indexLoader(), firstLoadCompileHint(), buildSettings(), libraryStylesWithTheirCode()],
  resolve: { alias: [...sourceAliases(), ...preactAliases()] },
  // Only the development host reads them; the pages never do, so their bytes do not change.
  define: buildDefines(),
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  // Pages load these only on demand; the dev server bundles them up front, or discovering them
  // mid-session would reload the page and mix two copies of Preact.
  optimizeDeps: {
    include: [
      'preact/compat',
      'preact/compat/client',
      'preact/compat/jsx-runtime',
      'antd-mobile/es/global',
      'antd-mobile/es/components/date-picker-view',
      'antd-mobile/es/components/dialog',
      'antd-mobile/es/components/picker-view',
      'antd-mobile/es/components/toast',
      'antd-mobile/es/utils/unstable-render',
      '@tanstack/react-virtual',
      '@use-gesture/vanilla',
      '@noble/hashes/legacy.js',
      '@noble/hashes/utils.js',
      'axios',
      'valibot',
    ],
  },
  css: { transformer: 'lightningcss', lightningcss: cssOptions() },
  build: {
    // Script and stylesheets lowered to the support floor in package.json's browserslist.
    target: jsTargets(),
    cssTarget: jsTargets(),
    outDir: output.outDir,
    sourcemap: output.sourcemap,
    assetsDir: 'assets',
    modulePreload: { polyfill: false },
    // One stylesheet for every page, linked from index.html: a first route then waits for one
    // request instead of five to seven, for about 2 KB more gzip.
    cssCodeSplit: false,
    manifest: true,
    // Error reports name the thrown class: minified classes keep their names.
    rolldownOptions: {
      output: {
        // A list page's first load in four or five files instead of six to nine.
        codeSplitting: listPageChunks(),
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
});
