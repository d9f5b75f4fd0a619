import { createEmbeddedBackend } from '../embedded/embedded_backend';
import { setCloudBackend } from './cloud';

/** Brings up the cloud backend that every record, query and account call goes through. */
export async function initFirebase(): Promise<void> {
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
    const backend = await createFirebaseBackend({
      ...config,
      authEmulatorHost: env.VITE_FIREBASE_AUTH_EMULATOR_HOST || undefined,
      firestoreEmulatorHost: env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST || undefined,
    });
    setCloudBackend(backend);
    return;
  }
  // The demo content is only needed on the very first start.
  const seed = () => import('../demo/demo_content').then((demo) => demo.demoDocuments());
  setCloudBackend(await createEmbeddedBackend({ seed }));
}
