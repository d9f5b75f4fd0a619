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

/** Lessons of the school (video documents), written past the rules: her progress needs them. */
export async function seedLessons(projectId: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    const response = await fetch(
      `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/videos/${id}`,
      {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ fields: { name: { stringValue: 'Урок' } } }),
      },
    );
    if (!response.ok) throw new Error(`seeding videos/${id}: ${response.status}`);
  }
}
