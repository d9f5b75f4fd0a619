import type { FirebaseBackendConfig } from '../backend/firebase/firebase_backend';

// The hosts scripts/with-emulators.sh started the Firestore and Auth emulators on.
export const firestoreHost = import.meta.env.FIRESTORE_EMULATOR_HOST ?? '';
export const authHost = import.meta.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';

/** A Firebase app of its own name on the emulators; they take any key and app id. */
export function emulatorBackendConfig(projectId: string, appName: string): FirebaseBackendConfig {
  return {
    apiKey: 'demo-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    appId: 'demo-app',
    firestoreEmulatorHost: firestoreHost,
    authEmulatorHost: authHost,
    appName,
  };
}
