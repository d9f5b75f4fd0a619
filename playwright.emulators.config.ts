import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The app built for the emulators, with the content loaded into them: run only through
// scripts/emulator_app.mjs, which builds it into dist-emulators first.
const server = base.webServer;
if (server === undefined || Array.isArray(server)) throw new Error('expected one web server');

export default defineConfig({
  ...base,
  testMatch: '**/*.emulators.e2e.ts',
  testIgnore: [],
  webServer: { ...server, command: `${server.command} --outDir dist-emulators` },
});
