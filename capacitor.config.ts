import type { CapacitorConfig } from '@capacitor/cli';

// The phone apps show the built web app from webDir, and with it the Content-Security-Policy
// that its index.html declares (scripts/build/content_security_policy.ts): 'self' is the app's
// own origin in the web view, and Capacitor has no policy setting of its own.
const config: CapacitorConfig = {
  appId: 'ua.quenda.app',
  appName: 'Quenda',
  webDir: 'dist',
};

export default config;
