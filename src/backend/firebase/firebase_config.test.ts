/*
 * Runs initFirebase on a fresh module graph for each case and checks which backend it registers.
 * Stubbed settings and a mocked module steer it to Firebase, a stubbed indexedDB to the embedded
 * store. A failure of either must leave the unavailable backend and one logged error.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * All four must be non-empty, or openBackend takes the embedded branch.
 */
const firebaseEnv = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'quenda.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'quenda',
  VITE_FIREBASE_APP_ID: 'app',
};

function onFirebase(module: () => Record<string, unknown>) {
  for (const [name, value] of Object.entries(firebaseEnv)) vi.stubEnv(name, value);
  // doMock is not hoisted and affects later imports only, so this has to run before start().
  vi.doMock('./firebase_backend', module);
}

/** Starts a fresh copy of the module graph, as a page load does, and says what it chose. */
async function start() {
  // The chosen backend lives in a module variable of cloud.ts; without the reset it would carry
  // over from the previous case.
  vi.resetModules();
  const { initFirebase } = await import('./firebase_config');
  // Imported after the reset to share the instance firebase_config writes to; a static import
  // would see its own, unset variable.
  const { cloud, cloudAvailable } = await import('./cloud');
  await initFirebase();
  return { kind: cloud().kind, available: cloudAvailable() };
}

/** An error's message with those of its causes: a failed mock comes wrapped by Vitest. */
function messages(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('message' in error)) return '';
  return `${error.message} ${'cause' in error ? messages(error.cause) : ''}`;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.doUnmock('./firebase_backend');
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('initFirebase', () => {
  it('opens the embedded backend over a working IndexedDB', async () => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    expect(await start()).toEqual({ kind: 'embedded', available: true });
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each with what the log must name as the cause.
  const failures: [string, () => void, RegExp][] = [
    [
      'IndexedDB refuses to open',
      () =>
        vi.stubGlobal('indexedDB', {
          open: () => {
            throw new DOMException('blocked', 'UnknownError');
          },
        }),
      /blocked/,
    ],
    ['the browser has no IndexedDB', () => vi.stubGlobal('indexedDB', undefined), /open/],
    [
      'the Firebase SDK cannot be loaded',
      () =>
        onFirebase(() => {
          // The import itself fails here, whereas in the next case the module loads and its
          // factory function rejects.
          throw new TypeError('Failed to fetch dynamically imported module');
        }),
      /Failed to fetch/,
    ],
    [
      'the Firebase backend fails to start',
      () =>
        onFirebase(() => ({
          createFirebaseBackend: () => Promise.reject(new Error('auth/invalid-api-key')),
        })),
      /invalid-api-key/,
    ],
  ];

  it.each(failures)('starts without the cloud when %s, and says why', async (_, arrange, cause) => {
    arrange();
    expect(await start()).toEqual({ kind: 'unavailable', available: false });
    expect(console.error).toHaveBeenCalledOnce();
    // The error is the last argument logged, after the fixed text.
    expect(messages(vi.mocked(console.error).mock.calls[0].at(-1))).toMatch(cause);
  });
});
