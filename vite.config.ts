import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    exclude: ['src/**/*.emulator.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Above the waits' own limit (src/testing/setup.ts), so that a slow wait says what it missed.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
