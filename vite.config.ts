import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyMeta } from './scripts/build/content_security_policy.ts';
import { inlineFrameStyle } from './scripts/build/inline_frame_style.ts';
import { installableApp } from './scripts/build/pwa.ts';
import { startPageChunks } from './scripts/build/start_page_chunks.ts';
import { startPagePreload } from './scripts/build/start_page_preload.ts';
import { ports } from './scripts/ports.mjs';

export default defineConfig(({ mode }) => {
  const root = import.meta.dirname;
  const env = loadEnv(mode, root, 'VITE_');
  // The same rule as src/backend/firebase/firebase_config.ts: all four, or the embedded backend.
  const firebase = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_AUTH_DOMAIN',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_APP_ID',
  ].every((key) => env[key]);
  return {
    plugins: [
      react(),
      installableApp(),
      startPageChunks(root),
      startPagePreload(root),
      // Before the policy, which allows the page's inline styles by their hashes.
      inlineFrameStyle(),
      contentSecurityPolicyMeta({ ...env, firebase }),
    ],
    resolve: {
      // lucide's icon files make their components with our own maker (src/kivo/lucide_icon.tsx).
      alias: [
        {
          find: /^\.\.\/createLucideIcon\.mjs$/,
          replacement: `${root}/src/kivo/lucide_icon.tsx`,
        },
      ],
    },
    build: { target: 'es2022', modulePreload: { polyfill: false } },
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
  };
});
