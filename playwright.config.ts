import { defineConfig, devices } from '@playwright/test';
import { chromiumHint, findChromium } from './scripts/chromium.mjs';
import { ports } from './scripts/ports.mjs';

const chromium = findChromium();
if (chromium === null) throw new Error(chromiumHint);
const port = ports.preview;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // They need the emulators and their own build: playwright.emulators.config.ts.
  testIgnore: '**/*.emulators.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Waits end as soon as what they wait for shows; the limits are for a cold, busy machine.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'uk-UA',
    browserName: 'chromium',
    // Requests a service worker answers skip page.route (the YouTube fake); installable.e2e.ts
    // allows them for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
