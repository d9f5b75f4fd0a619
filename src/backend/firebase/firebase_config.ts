import { createEmbeddedBackend } from '../embedded/embedded_backend';
import { unavailableBackend } from '../unavailable/unavailable_backend';
import { type CloudBackend, setCloudBackend } from './cloud';

/** The backend of this build: Firebase when its settings are given, else the embedded one. */
async function openBackend(): Promise<CloudBackend> {
  const env = import.meta.env;
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_FIREBASE_PROJECT_ID,
    appId: env.VITE_FIREBASE_APP_ID,
  };
  if (config.apiKey && config.authDomain && config.projectId && config.appId) {
    // Imported only here, so that a build on the embedded backend never loads the SDK.
    const { createFirebaseBackend } = await import('./firebase_backend');
    return createFirebaseBackend({
      ...config,
      authEmulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST || undefined,
      firestoreEmulatorHost: env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST || undefined,
    });
  }
  // The demo content is only needed on the very first start.
  const seed = () => import('../demo/demo_content').then((demo) => demo.demoDocuments());
  return createEmbeddedBackend({ seed });
}

/**
 * Brings up the cloud backend that every record, query and account call goes through. When it
 * cannot be opened the app still starts, on a backend that reports the cloud unavailable: the
 * contraction counter needs none of it.
 */
export async function initFirebase(): Promise<void> {
  try {
    setCloudBackend(await openBackend());
  } catch (error) {
    console.error('The cloud backend cannot be opened; the app starts without it.', error);
    setCloudBackend(unavailableBackend);
  }
}
