import { defineConfig } from 'vite';

// Its own build, not a second input of the pages' build: a shared input would move the bridge
// code into a chunk of its own and change what every page loads first.
export default defineConfig({
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    assetsDir: 'assets',
    modulePreload: { polyfill: false },
    rolldownOptions: { input: { conformance: 'conformance.html' } },
  },
});
