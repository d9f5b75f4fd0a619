import { waitFor } from '@testing-library/react';
import { Observable, type Subscription } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountLessonProgressKey, KivoAppState } from '../app_state';
import { createEmbeddedBackend, memoryStorage } from '../backend/embedded/embedded_backend';
import type { AuthAccount, CloudBackend } from '../backend/firebase/cloud';
import {
  readAccountLessonProgress,
  saveAccountLessonProgress,
} from '../backend/lesson_progress_store';
import { memoryPrefs } from '../testing/memory_prefs';
import type { LessonProgress } from './lesson_progress';
import { followLessonProgress } from './lesson_progress_sync';

const lesson = (lessonId: string, position: number, updatedAt: number): LessonProgress => ({
  lessonId,
  courseId: 'kolyska',
  position,
  duration: 600,
  updatedAt,
});

const following: Subscription[] = [];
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
  it('merges device and account at sign-in both ways, then sends each new position', async () => {
    const backend = await createEmbeddedBackend({ storage: memoryStorage() });
    const { uid } = await backend.auth.createUserWithEmailAndPassword(email, password);
    await saveAccountLessonProgress(backend.db, uid, 'there', true, undefined);
    await saveAccountLessonProgress(backend.db, uid, 'both', false, lesson('both', 200, 5));
    await backend.auth.signOut();

    const phone = await device(backend);
    phone.addToViewedVideoIDs('here');
    phone.recordLessonProgress(lesson('both', 100, 9), false);
    phone.recordLessonProgress(lesson('mine', 50, 3), false);
    await backend.auth.signInWithEmailAndPassword(email, password);

    await waitFor(() => expect([...phone.viewedVideoIDs].sort()).toEqual(['here', 'there']));
    expect(phone.lessonProgressOf('both')?.position).toBe(100);
    await waitFor(async () => {
      const account = await readAccountLessonProgress(backend.db, uid);
      expect([...account.watched].sort()).toEqual(['here', 'there']);
      expect(account.records.map((r) => [r.lessonId, r.position]).sort()).toEqual([
        ['both', 100],
        ['mine', 50],
      ]);
    });

    phone.recordLessonProgress(lesson('mine', 560, 10), true);
    await waitFor(async () =>
      expect((await readAccountLessonProgress(backend.db, uid)).watched).toContain('mine'),
    );

    // Signed out, the device keeps it to itself, until she signs in again.
    await backend.auth.signOut();
    const saved = vi.spyOn(backend.db, 'mergeDoc');
    phone.recordLessonProgress(lesson('later', 70, 11), false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saved).not.toHaveBeenCalled();
    expect(phone.lessonProgressOf('later')?.position).toBe(70);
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
    await waitFor(() => expect(phone.lessonProgress).toEqual([]));
    const failures: string[] = [];
    phone.writeFailures.subscribe((key) => failures.push(key));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refused = vi.spyOn(backend.db, 'mergeDoc').mockRejectedValue(new Error('quota'));

    phone.recordLessonProgress(lesson('a', 100, 1), false);
    phone.recordLessonProgress(lesson('b', 100, 2), false);
    await waitFor(() => expect(refused).toHaveBeenCalledTimes(2));
    expect(failures).toEqual([accountLessonProgressKey]);

    refused.mockRestore();
    phone.recordLessonProgress(lesson('c', 100, 3), false);
    await waitFor(async () =>
      expect(
        (await readAccountLessonProgress(backend.db, uid)).records.map((r) => r.lessonId).sort(),
      ).toEqual(['a', 'b', 'c']),
    );
  });
});
