import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { ports } from './scripts/ports.mjs';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022' },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    exclude: ['src/**/*.emulator.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Above the waits' own limit (src/testing/wait_limit.ts), so that a slow wait says what it missed.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
