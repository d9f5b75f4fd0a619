// Her lesson progress in her cloud data: one document a lesson under her user document, so
// that two devices writing different lessons never overwrite each other, and the security
// rules can check the shape and size of each record.
import { type LessonProgress, readLessonProgress } from '../learning/lesson_progress';
import { accountRecords, restoreDocuments, takeDocuments } from './account_records';
import {
  type CloudDatabase,
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  Timestamp,
} from './firebase/cloud';
import { errorText } from './schema/util/firestore_util';

const lessonProgressCollection = (uid: string): CollectionReference =>
  accountRecords(uid, 'lesson_progress');

/** What her account keeps: the lessons she opened, and where she stopped in those begun. */
export interface AccountLessonProgress {
  readonly viewed: readonly string[];
  readonly records: readonly LessonProgress[];
}

const refused = (data: DocumentData) =>
  new TypeError(`${JSON.stringify(data)} is no lesson progress`);

/**
 * A lesson's document: `viewed` once opened, and the position once begun, `finished` with it
 * once played to its last tenth. Either part may be missing.
 */
function recordOf(snapshot: DocumentSnapshot): { viewed: boolean; record?: LessonProgress } {
  const data = snapshot.data() ?? {};
  const { viewed = false, finished = false, updated_at: updatedAt } = data;
  if (typeof viewed !== 'boolean') throw refused(data);
  if (updatedAt === undefined) return { viewed };
  if (!(updatedAt instanceof Timestamp)) throw refused(data);
  const record = readLessonProgress({
    lessonId: snapshot.ref.id,
    courseId: data.course_id,
    position: data.position,
    duration: data.duration,
    updatedAt: updatedAt.toMillis(),
    finished,
  });
  return { viewed, record };
}

/** One read of all her lessons; a record that cannot be read is left out. */
export async function readAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
): Promise<AccountLessonProgress> {
  const viewed: string[] = [];
  const records: LessonProgress[] = [];
  for (const snapshot of await db.getDocs(lessonProgressCollection(uid))) {
    try {
      const { viewed: opened, record } = recordOf(snapshot);
      if (opened) viewed.push(snapshot.ref.id);
      if (record) records.push(record);
    } catch (error) {
      console.debug(`Error serializing doc ${snapshot.ref.path}:\n${errorText(error)}`);
    }
  }
  return { viewed, records };
}

/**
 * Keeps one lesson in her account. The opened and finished marks are never taken back: a
 * device that has not seen them yet writes only what it knows, beside the marks another set.
 */
export async function saveAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
  lessonId: string,
  viewed: boolean,
  record: LessonProgress | undefined,
): Promise<void> {
  const fields: DocumentData = viewed ? { viewed } : {};
  if (record) {
    fields.course_id = record.courseId;
    fields.position = record.position;
    fields.duration = record.duration;
    fields.updated_at = Timestamp.fromMillis(record.updatedAt);
    if (record.finished) fields.finished = true;
  }
  if (Object.keys(fields).length === 0) return;
  await db.mergeDoc(lessonProgressCollection(uid).doc(lessonId), fields);
}

/** Deletes all her lessons (`takeDocuments`); gives back what was there. */
export function takeAccountLessonProgress(
  db: CloudDatabase,
  uid: string,
): Promise<DocumentSnapshot[]> {
  return takeDocuments(db, [lessonProgressCollection(uid)]);
}

export const restoreAccountLessonProgress = restoreDocuments;
