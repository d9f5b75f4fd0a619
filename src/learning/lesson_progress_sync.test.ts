/*
 * Runs followLessonProgress against an embedded cloud kept in memory, with a real KivoAppState as
 * the phone. Lessons are recorded through LessonsState, whose lessonProgressRecorded events start
 * the sends, and the outcome is read back from the account with readAccountLessonProgress. Merges
 * and sends run in the background with no promise to await, so their effects are polled with
 * waitFor. Each device's subscription goes into one shared list, which is emptied after every
 * test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../app_state';
import { createEmbeddedBackend, memoryStorage } from '../backend/embedded/embedded_backend';
import type { AuthAccount, CloudBackend } from '../backend/firebase/cloud';
import {
  readAccountLessonProgress,
  saveAccountLessonProgress,
} from '../backend/lesson_progress_store';
import { Observable, type Subscription } from '../kivo/stream';
import { lessonProgressAt as lesson } from '../testing/lesson_progress_at';
import { memoryPrefs } from '../testing/memory_prefs';
import { accountLessonProgressKey, followLessonProgress } from './lesson_progress_sync';
import { LessonsState } from './lessons_state';

/** The lessons of a store. */
const lessons = (state: KivoAppState) => LessonsState.of(state);

const following: Subscription[] = [];
// `splice(0)` empties the list as it hands the subscriptions over, so none is ended twice.
// Restoring the mocks brings back `console.error` even when a test fails halfway.
afterEach(() => {
  for (const subscription of following.splice(0)) subscription.unsubscribe();
  vi.restoreAllMocks();
});

const accounts = (backend: CloudBackend) =>
  new Observable<AuthAccount | null>((subscriber) =>
    backend.auth.onAuthStateChanged((account) => subscriber.next(account)),
  );

/** A device: its own store over its own preferences, following the one cloud. */
async function device(backend: CloudBackend) {
  const appState = new KivoAppState();
  await appState.initializePersistedState(memoryPrefs().store);
  following.push(followLessonProgress(appState, () => backend.db, accounts(backend)));
  return appState;
}

const email = 'olena@quenda.ua';
const password = 'kolyska-2026';

describe('followLessonProgress', () => {
  it('merges device and account at sign-in both ways, then sends each opened lesson and new position', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
    // Opened but without a position: it has to reach the phone as a mark only, and so is absent
    // from the records expected below.
    await saveAccountLessonProgress(backend.db, uid, 'there', true, undefined);
    await saveAccountLessonProgress(backend.db, uid, 'both', true, lesson('both', 200, 5));
    // Finished there long ago, begun again here later.
    await saveAccountLessonProgress(backend.db, uid, 'again', true, lesson('again', 590, 1, true));
    // The phone has to start signed out, so that the sign-in below is the change of uid that sets
    // off the merge.
    await backend.auth.signOut();

    const phone = await device(backend);
    lessons(phone).addToViewedVideoIDs('here');
    // Less far but later: time 9 beats the account's 5, so position 100 replaces 200.
    lessons(phone).recordLessonProgress(lesson('both', 100, 9));
    // A position without a mark: recording one does not add to the opened lessons, so "mine" is
    // missing from both lists of ids.
    lessons(phone).recordLessonProgress(lesson('mine', 50, 3));
    lessons(phone).recordLessonProgress(lesson('again', 30, 4));
    await backend.auth.signInWithEmailAndPassword(email, password);

    await waitFor(() =>
      expect([...lessons(phone).viewedVideoIDs].sort()).toEqual(['again', 'both', 'here', 'there']),
    );
    // No further wait is needed: mergeLessonProgress changes marks and positions in one
    // synchronous call.
    expect(lessons(phone).lessonProgressOf('both')?.position).toBe(100);
    // Time 4 beats 1, so the phone's position 30 stays, while `finished` is carried over from the
    // account's older record.
    expect(lessons(phone).lessonProgressOf('again')).toEqual(lesson('again', 30, 4, true));
    await waitFor(async () => {
      const account = await readAccountLessonProgress(backend.db, uid);
      expect([...account.viewed].sort()).toEqual(['again', 'both', 'here', 'there']);
      expect(account.records.map((r) => [r.lessonId, r.position, r.finished]).sort()).toEqual([
        ['again', 30, true],
        ['both', 100, false],
        ['mine', 50, false],
      ]);
    });

    // Pressing play is kept at once; reaching the last tenth finishes it there too.
    lessons(phone).addToViewedVideoIDs('new');
    await waitFor(async () =>
      expect((await readAccountLessonProgress(backend.db, uid)).viewed).toContain('new'),
    );
    lessons(phone).recordLessonProgress(lesson('mine', 560, 10, true));
    await waitFor(async () =>
      expect((await readAccountLessonProgress(backend.db, uid)).records).toContainEqual(
        lesson('mine', 560, 10, true),
      ),
    );

    // Signed out, the device keeps it to itself, until she signs in again.
    await backend.auth.signOut();
    // The spy still calls through, so the save after the next sign-in reaches the account.
    const saved = vi.spyOn(backend.db, 'mergeDoc');
    lessons(phone).recordLessonProgress(lesson('later', 70, 11));
    // One turn of the event loop gives a send time to reach `mergeDoc` before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saved).not.toHaveBeenCalled();
    expect(lessons(phone).lessonProgressOf('later')?.position).toBe(70);
    // Nothing was queued while signed out; the new merge finds that the account lacks "later" and
    // sends it.
    await backend.auth.signInWithEmailAndPassword(email, password);
    await waitFor(async () =>
      expect((await readAccountLessonProgress(backend.db, uid)).records).toContainEqual(
        lesson('later', 70, 11),
      ),
    );
  });

  it('says once when her account did not take a position, and sends it with the next', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
    const phone = await device(backend);
    await waitFor(() => expect(lessons(phone).lessonProgress).toEqual([]));
    const failures: string[] = [];
    phone.writeFailures.subscribe((key) => failures.push(key));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = vi.spyOn(backend.db, 'mergeDoc').mockRejectedValue(new Error('quota'));

    lessons(phone).recordLessonProgress(lesson('a', 100, 1));
    // Recorded in the same turn, before the failure of "a" is known, so this send carries "b"
    // alone: two calls, not three.
    lessons(phone).recordLessonProgress(lesson('b', 100, 2));
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
    // The first refusal sets `failing`, which keeps the second quiet until a save succeeds or the
    // account changes.
    expect(failures).toEqual([accountLessonProgressKey]);

    refused.mockRestore();
    // This send takes the unsent "a" and "b" along, ahead of "c".
    lessons(phone).recordLessonProgress(lesson('c', 100, 3));
    await waitFor(async () =>
      expect(
        (await readAccountLessonProgress(backend.db, uid)).records.map((r) => r.lessonId).sort(),
      ).toEqual(['a', 'b', 'c']),
    );
  });
});
