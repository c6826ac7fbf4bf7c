import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'gateway/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    css: false,
    // The sheets and dialogs animate in real time; a loaded machine must not turn that into a failure.
    testTimeout: 20_000,
  },
});
