import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { routePreload } from './build/route_preload.ts';

// Relative base: the bundle is served from any path and packaged for offline WebViews.
export default defineConfig({
  base: './',
  plugins: [react(), routePreload()],
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
    modulePreload: { polyfill: false },
    manifest: true,
  },
});
