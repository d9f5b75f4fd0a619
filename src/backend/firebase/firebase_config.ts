import { type CloudBackend, setCloudBackend } from './cloud';

/**
 * The backend of this build: Firebase when its settings are given, else the embedded one. Each
 * is a chunk of its own, which index.html starts loading while the app's own loads
 * (scripts/build/start_page_preload.ts); the settings are constants of the build, so a build
 * holds only the backend it runs on.
 */
async function openBackend(): Promise<CloudBackend> {
  const env = import.meta.env;
  // Written out in full, so that the build puts in their values and drops the other branch.
  if (
    import.meta.env.VITE_FIREBASE_API_KEY &&
    import.meta.env.VITE_FIREBASE_AUTH_DOMAIN &&
    import.meta.env.VITE_FIREBASE_PROJECT_ID &&
    import.meta.env.VITE_FIREBASE_APP_ID
  ) {
    const { createFirebaseBackend } = await import('./firebase_backend');
    return createFirebaseBackend({
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      appId: env.VITE_FIREBASE_APP_ID,
      authEmulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST || undefined,
      firestoreEmulatorHost: env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST || undefined,
    });
  }
  const { createEmbeddedBackend } = await import('../embedded/embedded_backend');
  // The demo content is only needed on the very first read of a document.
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
    // Loaded only then: a start that opens its backend never needs it.
    const { unavailableBackend } = await import('../unavailable/unavailable_backend');
    setCloudBackend(unavailableBackend);
  }
}
