import type { Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';

const description =
  'Онлайн-школа для майбутніх і молодих мам: курси, лічильник переймів, календар вагітності.';

// The light theme's pink and page, and the dark theme's page (src/kivo/kivo_colors.ts; a test
// keeps them equal).
const lightPink = '#c42377';
const lightPage = '#cef0f1';
const darkPage = '#121819';

const manifest: Partial<ManifestOptions> = {
  name: 'Quenda',
  short_name: 'Quenda',
  description,
  lang: 'uk',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: lightPink,
  background_color: lightPage,
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/**
 * The manifest of the dark theme, beside the light one: the page links it while the dark theme
 * is shown (src/kivo/theme_document.ts), so that the installed app's bars and splash are dark.
 */
function darkManifest(): Plugin {
  return {
    name: 'kivo-dark-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest-dark.webmanifest',
        source: JSON.stringify({ ...manifest, theme_color: darkPage, background_color: darkPage }),
      });
    },
  };
}

/**
 * The installable app: its manifest and a service worker that keeps the whole app shell, every
 * page, the fonts and the pictures, so that after one visit it starts without a connection. A
 * new version waits until she presses "Оновити" (src/components/app_update/).
 */
export function installableApp(): Plugin[] {
  return [
    ...VitePWA({
      registerType: 'prompt',
      // Registered by the app itself, once the first view is up.
      injectRegister: false,
      // The globs below take public/ too.
      includeManifestIcons: false,
      manifest,
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        // A build holds only the backend it runs on; Firestore's chunk (~0.5 MB) is under
        // Workbox's 2 MiB limit per file.
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // A new version takes over only when she presses "Оновити" (its skip-waiting message).
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
    darkManifest(),
  ];
}
