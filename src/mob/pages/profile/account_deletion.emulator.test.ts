/*
 * Runs the account deletion against real SDKs and emulators, once refused and once carried out.
 * The rules and two lessons are loaded first, then each test connects its own backend, makes it
 * the app's current one, signs up a fresh user and deletes her. The refused run checks the cloud
 * from a second backend and the log on the device. The successful run goes on with a second
 * account on the same backend. Both wait for the app's own sign-in state, which follows the user
 * stream.
 */
import { deleteApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import rules from '../../../../firestore.rules?raw';
import { KivoAppState } from '../../../app_state';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import {
  loggedIn,
  quendaFirebaseUserStream,
} from '../../../auth/firebase_auth/firebase_user_provider';
import { updateDeliveryDate, updateDisplayName } from '../../../backend/backend';
import { setCloudBackend, Timestamp } from '../../../backend/firebase/cloud';
import { createFirebaseBackend } from '../../../backend/firebase/firebase_backend';
import {
  readAccountLessonProgress,
  saveAccountLessonProgress,
} from '../../../backend/lesson_progress_store';
import { ContractionsForListStruct } from '../../../backend/schema/structs/contractions_for_list_struct';
import { UsersRecord } from '../../../backend/schema/users_record';
import { LabourLogState } from '../../../contraction_timer/labour_log_state';
import type { SnackBarMessenger } from '../../../kivo/messenger';
import {
  emulatorBackendConfig,
  firestoreHost,
  seedLessons,
} from '../../../testing/emulator_backend_config';
import { lessonProgressAt } from '../../../testing/lesson_progress_at';
import { memoryPrefs } from '../../../testing/memory_prefs';
import { deleteAccountAndDeviceData } from './account_deletion';

// The deletion of her account on the Firestore and Auth emulators (started by
// scripts/with-emulators.sh), under the app's own security rules, with the network lost just
// as the account is to go.

/**
 * The network as the Auth SDK reaches it: it takes `fetch` when it loads, so the stand-in goes
 * in before any import. While `down`, the call that deletes an account never leaves.
 */
const network = vi.hoisted(() => {
  // Kept for passing calls through and for restoring; calling `globalThis.fetch` from the
  // replacement would call itself without end.
  const passOn = globalThis.fetch;
  const state = {
    down: false,
    restore: () => {
      globalThis.fetch = passOn;
    },
  };
  globalThis.fetch = (input, init) => {
    // `fetch` accepts a string, a URL or a Request. The first two turn into the address with
    // `String`, but a Request would become "[object Request]", so its `url` is read.
    const url = input instanceof Request ? input.url : String(input);
    // Rejects with a TypeError, as `fetch` does on a network failure. Calls to other addresses
    // still pass, so the rest of the services stay reachable.
    return state.down && url.includes('/accounts:delete')
      ? Promise.reject(new TypeError('fetch failed'))
      : passOn(input, init);
  };
  return state;
});

/**
 * The `demo-` prefix makes the Firebase emulators treat this as a project with no live resources
 * behind it.
 */
const projectId = 'demo-quenda-deletion';
const password = 'kolyska-2026';

describe.skipIf(import.meta.env.EMULATORS_MISSING)('deleting her account', () => {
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
    // `fetch` does not reject on an HTTP error, so without this check the tests would run on
    // although the rules had been refused.
    expect(response.ok).toBe(true);
    await seedLessons(projectId, ['breastfeeding-01', 'opened']);
  });

  afterAll(async () => {
    network.restore();
    vi.unstubAllGlobals();
    await Promise.all(getApps().map(deleteApp));
  });

  it('refused with the network down, keeps her name, due date and lessons in the cloud, and the contraction log on the phone', async () => {
    const seen: string[] = [];
    // Records hiding as "—" beside the messages, so the expected list also fixes the order of the
    // two calls.
    const messenger: SnackBarMessenger = {
      showSnackBar: (message) => seen.push(message),
      hideCurrentSnackBar: () => seen.push('—'),
    };
    const backend = await createFirebaseBackend(emulatorBackendConfig(projectId, 'phone'));
    // The functions of the app take no backend as an argument: the deletion, for one, finds the
    // database through `cloud()`. So this comes before they are called.
    setCloudBackend(backend);
    const following = quendaFirebaseUserStream().subscribe();
    // The time keeps the address new when the tests run again on an emulator that still holds
    // earlier accounts.
    const email = `olena.${Date.now()}@quenda.ua`;
    const user = await authManager.createAccountWithEmail(messenger, email, password);
    // The updates below name no user, so they wait until the app itself counts her as signed in.
    await vi.waitUntil(loggedIn);
    const uid = user?.uid ?? '';
    await updateDisplayName('Олена');
    // Months count from zero, so 2 is March.
    await updateDeliveryDate(new Date(2027, 2, 14));
    const finished = lessonProgressAt('breastfeeding-01', 590, Date.now(), true);
    await saveAccountLessonProgress(backend.db, uid, finished.lessonId, true, finished);
    // Covers a lesson saved with no progress record, beside the finished one.
    await saveAccountLessonProgress(backend.db, uid, 'opened', true, undefined);
    // Read back before the deletion, so the later comparison is with what the store really
    // returned.
    const lessons = await readAccountLessonProgress(backend.db, uid);
    const device = new KivoAppState();
    await device.initializePersistedState(memoryPrefs().store);
    LabourLogState.of(device).addToContractionsList(
      new ContractionsForListStruct({ datetime: new Date() }),
    );

    network.down = true;
    expect(await deleteAccountAndDeviceData(messenger, device)).toBe(false);
    network.down = false;
    following.unsubscribe();

    // Another phone signed in to her account reads what the service keeps for her.
    const other = await createFirebaseBackend(emulatorBackendConfig(projectId, 'other-phone'));
    await other.auth.signInWithEmailAndPassword(email, password);
    await vi.waitFor(
      async () => {
        // Read anew on each try: `waitFor` repeats the callback while the assertion throws, until
        // the timeout.
        const data = (await other.db.getDoc(UsersRecord.collection.doc(uid))).data();
        expect({
          name: data?.display_name,
          dueDate: data?.delivery_date,
          lessons: await readAccountLessonProgress(other.db, uid),
        }).toEqual({
          name: 'Олена',
          dueDate: Timestamp.fromDate(new Date(2027, 2, 14)),
          lessons,
        });
      },
      // The write-back is not waited for by the deletion: it lands on its own.
      { timeout: 10_000 },
    );
    // The one contraction is still there because a refused deletion returns before
    // `forgetDeviceData` is called.
    expect({
      contractions: LabourLogState.of(device).contractionsList.length,
      shown: seen,
    }).toEqual({
      contractions: 1,
      shown: ['—', 'Помилка: Немає з’єднання з інтернетом. Спробуйте ще раз.'],
    });
  });

  it('gone, clears the database on the phone, and the next account there reads and writes anew', async () => {
    const seen: string[] = [];
    const messenger: SnackBarMessenger = {
      showSnackBar: (message) => seen.push(message),
      hideCurrentSnackBar: () => seen.push('—'),
    };
    const backend = await createFirebaseBackend(emulatorBackendConfig(projectId, 'cleared'));
    setCloudBackend(backend);
    const following = quendaFirebaseUserStream().subscribe();
    await authManager.createAccountWithEmail(messenger, `olena.${Date.now()}@quenda.ua`, password);
    await vi.waitUntil(loggedIn);
    await updateDisplayName('Олена');
    const device = new KivoAppState();
    await device.initializePersistedState(memoryPrefs().store);
    // True tells only that the account is gone, since a failure to clear the cache is caught and
    // logged. The write and read by the next account show that the database still works.
    expect(await deleteAccountAndDeviceData(messenger, device)).toBe(true);
    // Without this wait, the next wait for `loggedIn` could pass at once on the state of the
    // deleted account.
    await vi.waitUntil(() => !loggedIn());

    const next = await authManager.createAccountWithEmail(
      messenger,
      `maryna.${Date.now()}@quenda.ua`,
      password,
    );
    await vi.waitUntil(loggedIn);
    await updateDisplayName('Марина');
    // Uses the `backend` object from before the clearing, so the same handle has to go on working
    // afterwards.
    const stored = await backend.db.getDoc(UsersRecord.collection.doc(next?.uid ?? ''));
    // The empty list means that a successful deletion shows no message of its own; the profile
    // page does that.
    expect({ name: stored.data()?.display_name, shown: seen }).toEqual({
      name: 'Марина',
      shown: [],
    });
    following.unsubscribe();
  });
});
