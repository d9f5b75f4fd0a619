import { deleteApp, getApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, describe } from 'vitest';
import { backendContract } from '../../testing/contract/backend_contract';
import {
  authHost,
  emulatorBackendConfig,
  firestoreHost,
} from '../../testing/emulator_backend_config';
import { createFirebaseBackend } from './firebase_backend';

// The contract suite against the SDK on the Firestore and Auth emulators (started by
// scripts/with-emulators.sh), once with each setting of the Auth emulator's e-mail privacy.

const projectId = 'demo-quenda';

// The contract is about the boundary, not about firestore.rules: any client may do anything.
const openRules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{path=**} {
      allow read, write: if true;
    }
  }
}`;

async function emulator(host: string, method: string, path: string, body?: unknown) {
  if (!host) throw new Error('No emulator host: run through scripts/with-emulators.sh');
  const response = await fetch(`http://${host}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${await response.text()}`);
}

let instances = 0;

/**
 * A backend with no accounts; the ones made before it are shut down first. Documents stay:
 * every test of the contract writes its own collections, and clearing the Firestore emulator
 * under live listeners garbles their streams (firebase-tools issue 8654).
 */
async function make() {
  await Promise.all(getApps().map(deleteApp));
  await emulator(authHost, 'DELETE', `/emulator/v1/projects/${projectId}/accounts`);
  const config = emulatorBackendConfig(projectId, `contract-${++instances}`);
  return {
    backend: await createFirebaseBackend(config),
    // A second app beside the first, as a second tab: signed in on its own.
    openAnother: () => createFirebaseBackend({ ...config, appName: `contract-${++instances}` }),
    // Closing and opening the app again. Under Node the SDK keeps the signed-in account in
    // one in-memory store per process, under the app's name, as a browser's storage would.
    reopen: async () => {
      await deleteApp(getApp(config.appName));
      return createFirebaseBackend(config);
    },
  };
}

describe.skipIf(import.meta.env.EMULATORS_MISSING)('Firebase backend on the emulators', () => {
  beforeAll(async () => {
    // Refused writes, which the contract provokes, would each log a warning.
    setLogLevel('error');
    await emulator(firestoreHost, 'PUT', `/emulator/v1/projects/${projectId}:securityRules`, {
      rules: { files: [{ content: openRules }] },
    });
  });

  afterAll(() => Promise.all(getApps().map(deleteApp)));

  describe.each([
    ['on', true],
    ['off', false],
  ])('with improved e-mail privacy %s', (_, emailPrivacy) => {
    beforeAll(() =>
      emulator(authHost, 'PATCH', `/emulator/v1/projects/${projectId}/config`, {
        emailPrivacyConfig: { enableImprovedEmailPrivacy: emailPrivacy },
      }),
    );

    backendContract('firebase', make, { emailPrivacy, resetSkipsAddressCheck: true });
  });
});
