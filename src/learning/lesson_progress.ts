// How far she has watched a lesson, and what follows from it: where the player starts again,
// when the lesson counts as finished, and which of two records of it is the one to keep.

import { listCodec } from '../kivo/list_codec';

/** Where she stopped in one lesson, in whole seconds. */
export interface LessonProgress {
  /** The lesson's document id in "videos". */
  readonly lessonId: string;
  /** The course she watched it in; a lesson may belong to several. Empty when unknown. */
  readonly courseId: string;
  readonly position: number;
  /** 0 while the player has not said how long the video is. */
  readonly duration: number;
  /** When the position was taken, in ms since 1970: the later of two records wins. */
  readonly updatedAt: number;
  /** Played once to within its last tenth; never taken back by a later replay. */
  readonly finished: boolean;
}

/** The player starts again only from a point worth returning to. */
const resumeMargin = 10;
/** The last tenth of a lesson is credits and goodbyes: reaching it finishes the lesson. */
const finishedShare = 0.9;

/** The second to start at: the saved one when over 10 s in and over 10 s before the end. */
export function resumePosition(progress: LessonProgress | undefined): number {
  if (!progress) return 0;
  const { position, duration } = progress;
  const beforeEnd = duration === 0 || position < duration - resumeMargin;
  return position > resumeMargin && beforeEnd ? position : 0;
}

export function isFinishedAt(position: number, duration: number): boolean {
  return duration > 0 && position >= duration * finishedShare;
}

/** "01:40", or "1:02:03" from an hour on. */
export function positionText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = pad(whole % 60);
  return hours > 0 ? `${hours}:${pad(minutes)}:${rest}` : `${pad(minutes)}:${rest}`;
}

/** One lesson's two records as one: the later position, finished when either is. */
function laterOf(kept: LessonProgress | undefined, record: LessonProgress): LessonProgress {
  if (!kept) return record;
  const later = record.updatedAt > kept.updatedAt ? record : kept;
  const finished = kept.finished || record.finished;
  return later.finished === finished ? later : { ...later, finished };
}

/** Both lists, one record per lesson: the later position where both have it. */
export function mergedProgress(
  ours: readonly LessonProgress[],
  theirs: readonly LessonProgress[],
): readonly LessonProgress[] {
  const byLesson = new Map<string, LessonProgress>();
  for (const record of [...ours, ...theirs]) {
    byLesson.set(record.lessonId, laterOf(byLesson.get(record.lessonId), record));
  }
  return [...byLesson.values()];
}

/** `records` with `record` in place of the lesson's earlier one, still finished if that was. */
export function withProgress(
  records: readonly LessonProgress[],
  record: LessonProgress,
): readonly LessonProgress[] {
  const earlier = records.find((r) => r.lessonId === record.lessonId);
  const finished = record.finished || earlier?.finished === true;
  return [...records.filter((r) => r !== earlier), { ...record, finished }];
}

/** The lesson begun last and not finished: where "Продовжити перегляд" leads. */
export function lessonToContinue(records: readonly LessonProgress[]): LessonProgress | undefined {
  let latest: LessonProgress | undefined;
  for (const record of records) {
    if (record.finished || resumePosition(record) === 0) continue;
    if (!latest || record.updatedAt > latest.updatedAt) latest = record;
  }
  return latest;
}

/** Whether the player would take her back into the lesson, which she has not finished. */
export function isBegun(progress: LessonProgress | undefined): progress is LessonProgress {
  return progress !== undefined && !progress.finished && resumePosition(progress) > 0;
}

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** One stored record, or a TypeError saying why it is none. */
export function readLessonProgress(stored: unknown): LessonProgress {
  const {
    lessonId,
    courseId,
    position,
    duration,
    updatedAt,
    finished = false,
  } = (stored ?? {}) as Record<string, unknown>;
  if (
    typeof lessonId !== 'string' ||
    lessonId === '' ||
    typeof courseId !== 'string' ||
    !isSeconds(position) ||
    !isSeconds(duration) ||
    !Number.isSafeInteger(updatedAt) ||
    typeof finished !== 'boolean'
  ) {
    throw new TypeError(`${JSON.stringify(stored)} is no lesson progress`);
  }
  return { lessonId, courseId, position, duration, updatedAt: updatedAt as number, finished };
}

/** The opened lessons as the device keeps them: their ids, an unreadable one kept aside. */
export const viewedVideoIDsCodec = listCodec(
  (stored) => {
    if (typeof stored !== 'string') throw new TypeError(`${JSON.stringify(stored)} is no lesson`);
    return stored;
  },
  (id: string) => id,
);

/** Her progress as the device keeps it, record by record. */
export const lessonProgressCodec = listCodec(
  readLessonProgress,
  (record: LessonProgress) => record,
);
