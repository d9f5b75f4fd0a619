import type { KivoAppState } from '../app_state';
import type { AuthAccount, CloudDatabase } from '../backend/firebase/cloud';
import {
  type AccountLessonProgress,
  readAccountLessonProgress,
  saveAccountLessonProgress,
} from '../backend/lesson_progress_store';
import { type Observable, Subscription } from '../kivo/stream';
import { LessonsState } from './lessons_state';

/** The key `writeFailures` names when her account did not take her lesson progress. */
export const accountLessonProgressKey = 'account:lesson_progress';

/**
 * Keeps her lesson progress in her account as well as on the device: on each sign-in the two
 * are merged (every lesson opened, the later position of each, finished where either finished
 * it), and while she is signed in every lesson opened or position recorded here goes to her
 * account too. A lesson her account did not take is sent again with the next one, or at the
 * next sign-in.
 */
export function followLessonProgress(
  appState: KivoAppState,
  db: () => CloudDatabase,
  accounts: Observable<AuthAccount | null>,
): Subscription {
  const lessons = LessonsState.of(appState);
  let uid: string | null = null;
  const unsent = new Set<string>();
  let failing = false;

  const send = async (lessonIds: Iterable<string>) => {
    const to = uid;
    if (to === null) return;
    const viewed = new Set(lessons.viewedVideoIDs);
    for (const lessonId of lessonIds) {
      unsent.delete(lessonId);
      try {
        await saveAccountLessonProgress(
          db(),
          to,
          lessonId,
          viewed.has(lessonId),
          lessons.lessonProgressOf(lessonId),
        );
      } catch (error) {
        console.error(`Error saving lesson progress of ${lessonId}:`, error);
        if (uid === to) unsent.add(lessonId);
        if (!failing) appState.writeFailures.next(accountLessonProgressKey);
        failing = true;
        continue;
      }
      failing = false;
    }
  };

  const merge = async (signedIn: string) => {
    let account: AccountLessonProgress;
    try {
      account = await readAccountLessonProgress(db(), signedIn);
    } catch (error) {
      console.error('Error reading lesson progress of the account:', error);
      return;
    }
    if (uid !== signedIn) return;
    lessons.mergeLessonProgress(account.viewed, account.records);
    // The store does not notify on its own: screens that show progress follow it.
    appState.notifyListeners();
    await send(lessonsTheAccountLacks(lessons, account));
  };

  const subscription = new Subscription();
  subscription.add(
    accounts.subscribe((account) => {
      const next = account?.uid ?? null;
      if (next === uid) return;
      uid = next;
      unsent.clear();
      failing = false;
      if (next !== null) void merge(next);
    }),
  );
  subscription.add(
    appState.lessonProgressRecorded.subscribe((lessonId) => {
      void send([...unsent, lessonId]);
    }),
  );
  return subscription;
}

/** What this device knows that the account does not: a mark it lacks, or a later position. */
function lessonsTheAccountLacks(here: LessonsState, account: AccountLessonProgress): string[] {
  const openedThere = new Set(account.viewed);
  const there = new Map(account.records.map((record) => [record.lessonId, record]));
  const lessons = new Set<string>();
  for (const id of here.viewedVideoIDs) if (!openedThere.has(id)) lessons.add(id);
  for (const record of here.lessonProgress) {
    const kept = there.get(record.lessonId);
    const behind =
      !kept || kept.updatedAt < record.updatedAt || (record.finished && !kept.finished);
    if (behind) lessons.add(record.lessonId);
  }
  return [...lessons];
}
