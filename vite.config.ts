import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Relative base: the bundle is served from any path and packaged for offline WebViews.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsDir: 'assets',
    modulePreload: { polyfill: false },
    manifest: true,
  },
});
