import { defineConfig } from 'vite';

import { sourceAliases } from './build/aliases.ts';
import { buildSettings } from './build/build_settings.ts';
import { cssOptions } from './build/css_options.ts';
import { preactAliases } from './build/preact_runtime.ts';
import { buildOutput } from './build/release/build_info.mjs';
import { jsTargets } from './build/targets.ts';

const output = buildOutput();

// Browsers refuse module scripts from file:// pages, so offline packages get one classic
// script holding every route; index.html loads it only when opened from a file.
export default defineConfig({
  base: './',
  plugins: [buildSettings()],
  resolve: { alias: [...sourceAliases(), ...preactAliases()] },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  css: { transformer: 'lightningcss', lightningcss: cssOptions() },
  build: {
    // Script and stylesheets lowered to the support floor in package.json's browserslist.
    target: jsTargets(),
    cssTarget: jsTargets(),
    outDir: `${output.outDir}/offline`,
    sourcemap: output.sourcemap,
    emptyOutDir: true,
    copyPublicDir: false,
    lib: { entry: 'src/app/main.tsx', formats: ['iife'], name: 'TovraModule', fileName: () => 'module.js' },
    cssCodeSplit: false,
    rolldownOptions: {
      output: {
        assetFileNames: 'module[extname]',
        // Error reports name the thrown class: minified classes keep their names.
        minify: {
          compress: { keepNames: { class: true, function: false } },
          mangle: { keepNames: { class: true, function: false } },
        },
      },
    },
  },
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
});
