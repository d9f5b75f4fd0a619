// Her lesson progress in her cloud data: one document a lesson under her user document, so
// that two devices writing different lessons never overwrite each other, and the security
// rules can check the shape and size of each record.
import { type LessonProgress, readLessonProgress } from '../learning/lesson_progress';
import {
  type CloudDatabase,
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  Timestamp,
} from './firebase/cloud';
import { errorText } from './schema/util/firestore_util';

export const lessonProgressCollection = (uid: string): CollectionReference =>
  collection(`users/${uid}/lesson_progress`);

/** What her account keeps: the lessons she watched, and where she stopped in those begun. */
export interface AccountLessonProgress {
  readonly watched: readonly string[];
  readonly records: readonly LessonProgress[];
}

/**
 * A lesson's document: `finished` once watched, and the position once begun (a lesson marked
 * watched before positions were kept has none). Either part may be missing.
 */
function recordOf(snapshot: DocumentSnapshot): { finished: boolean; record?: LessonProgress } {
  const data = snapshot.data() ?? {};
  const { finished = false, updated_at: updatedAt } = data;
  if (typeof finished !== 'boolean') {
    throw new TypeError(`${JSON.stringify(data)} is no lesson progress`);
  }
  if (updatedAt === undefined) return { finished };
  if (!(updatedAt instanceof Timestamp)) {
    throw new TypeError(`${JSON.stringify(data)} is no lesson progress`);
  }
  const record = readLessonProgress({
    lessonId: snapshot.ref.id,
    courseId: data.course_id,
    position: data.position,
    duration: data.duration,
    updatedAt: updatedAt.toMillis(),
  });
  return { finished, record };
}

/** One read of all her lessons; a record that cannot be read is left out. */
export async function readAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
): Promise<AccountLessonProgress> {
  const watched: string[] = [];
  const records: LessonProgress[] = [];
  for (const snapshot of await db.getDocs(lessonProgressCollection(uid))) {
    try {
      const { finished, record } = recordOf(snapshot);
      if (finished) watched.push(snapshot.ref.id);
      if (record) records.push(record);
    } catch (error) {
      console.debug(`Error serializing doc ${snapshot.ref.path}:\n${errorText(error)}`);
    }
  }
  return { watched, records };
}

/**
 * Keeps one lesson in her account. A watched mark is never taken back: a device that has not
 * seen it yet writes only its position, beside the mark another device set.
 */
export async function saveAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
  lessonId: string,
  finished: boolean,
  record: LessonProgress | undefined,
): Promise<void> {
  const fields: DocumentData = finished ? { finished } : {};
  if (record) {
    fields.course_id = record.courseId;
    fields.position = record.position;
    fields.duration = record.duration;
    fields.updated_at = Timestamp.fromMillis(record.updatedAt);
  }
  if (Object.keys(fields).length === 0) return;
  await db.mergeDoc(lessonProgressCollection(uid).doc(lessonId), fields);
}

/** Deletes all her lessons; gives back what was there, to be written back if need be. */
export async function takeAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
): Promise<DocumentSnapshot[]> {
  const snapshots = await db.getDocs(lessonProgressCollection(uid));
  await Promise.all(snapshots.map((snapshot) => db.deleteDoc(snapshot.ref)));
  return snapshots;
}

export async function restoreAccountLessonProgress(
  db: CloudDatabase,
  snapshots: readonly DocumentSnapshot[],
): Promise<void> {
  await Promise.all(snapshots.map((snapshot) => db.setDoc(snapshot.ref, snapshot.data() ?? {})));
}
