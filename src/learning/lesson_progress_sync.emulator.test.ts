import { deleteApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import rules from '../../firestore.rules?raw';
import { KivoAppState } from '../app_state';
import type { AuthAccount, CloudBackend } from '../backend/firebase/cloud';
import { createFirebaseBackend } from '../backend/firebase/firebase_backend';
import { readAccountLessonProgress } from '../backend/lesson_progress_store';
import { Observable, type Subscription } from '../kivo/stream';
import {
  emulatorBackendConfig,
  firestoreHost,
  seedLessons,
} from '../testing/emulator_backend_config';
import { lessonProgressAt as at } from '../testing/lesson_progress_at';
import { memoryPrefs } from '../testing/memory_prefs';
import { followLessonProgress } from './lesson_progress_sync';
import { LessonsState } from './lessons_state';

// Two phones of one mother, each an app of its own on the Firestore and Auth emulators
// (started by scripts/with-emulators.sh), under the app's own security rules.

const projectId = 'demo-quenda-progress';

let apps = 0;
const following: Subscription[] = [];

/** One phone: its own Firebase app, its own device storage, the store following her account. */
async function phone(): Promise<{ backend: CloudBackend; appState: KivoAppState }> {
  const backend = await createFirebaseBackend(emulatorBackendConfig(projectId, `phone-${++apps}`));
  const appState = new KivoAppState();
  await appState.initializePersistedState(memoryPrefs().store);
  const accounts = new Observable<AuthAccount | null>((subscriber) =>
    backend.auth.onAuthStateChanged((account) => subscriber.next(account)),
  );
  following.push(followLessonProgress(appState, () => backend.db, accounts));
  return { backend, appState };
}

describe.skipIf(import.meta.env.EMULATORS_MISSING)('lesson progress on two phones', () => {
  beforeAll(async () => {
    setLogLevel('error');
    // The store wants a page to hear of being hidden; under Node there is none.
    vi.stubGlobal('document', Object.assign(new EventTarget(), { visibilityState: 'visible' }));
    const response = await fetch(
      `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`,
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ rules: { files: [{ content: rules }] } }),
      },
    );
    expect(response.ok).toBe(true);
    // The rules keep progress only for lessons of the school: these two are.
    await seedLessons(projectId, ['breastfeeding-01', 'breastfeeding-02']);
  });

  afterEach(() => {
    for (const subscription of following.splice(0)) subscription.unsubscribe();
  });

  afterAll(async () => {
    vi.unstubAllGlobals();
    await Promise.all(getApps().map(deleteApp));
  });

  it('a lesson opened and finished on one is so on the other after its sign-in, with where she stopped', async () => {
    const email = `olena.${Date.now()}@quenda.ua`;
    const password = 'kolyska-2026';
    const first = await phone();
    const { uid } = await first.backend.auth.createUserWithEmailAndPassword(email, password);
    const start = Date.now();
    LessonsState.of(first.appState).addToViewedVideoIDs('breastfeeding-01');
    LessonsState.of(first.appState).recordLessonProgress(at('breastfeeding-01', 560, start, true));
    LessonsState.of(first.appState).addToViewedVideoIDs('breastfeeding-02');
    LessonsState.of(first.appState).recordLessonProgress(at('breastfeeding-02', 100, start + 1));

    const second = await phone();
    // This phone had begun the second lesson earlier, and further: the later position wins.
    LessonsState.of(second.appState).recordLessonProgress(
      at('breastfeeding-02', 300, start - 60_000),
    );
    // The first phone's writes are in before the second signs in.
    await vi.waitUntil(async () => {
      const kept = await readAccountLessonProgress(first.backend.db, uid);
      return kept.viewed.length === 2 && kept.records.length === 2;
    });
    await second.backend.auth.signInWithEmailAndPassword(email, password);

    await vi.waitUntil(() => LessonsState.of(second.appState).viewedVideoIDs.length === 2);
    expect([...LessonsState.of(second.appState).viewedVideoIDs].sort()).toEqual([
      'breastfeeding-01',
      'breastfeeding-02',
    ]);
    expect(LessonsState.of(second.appState).lessonProgressOf('breastfeeding-02')).toEqual(
      at('breastfeeding-02', 100, start + 1),
    );
    expect(LessonsState.of(second.appState).lessonProgressOf('breastfeeding-01')).toEqual(
      at('breastfeeding-01', 560, start, true),
    );
  });
});
