// Which of the school's lessons belong to her week, in which order, and which the main page
// offers her first.
import type { CoursesRecord } from '../../../../backend/schema/courses_record';
import type { VideosRecord } from '../../../../backend/schema/videos_record';
import type { LessonProgress } from '../../../../learning/lesson_progress';
import { contentBlocksOf } from '../../../course_description/course_kinds';

/** A lesson of her week with the course it belongs to. */
export interface WeekLesson {
  readonly lesson: VideosRecord;
  readonly course: CoursesRecord;
}

/** How many lessons of her week the main page offers. */
const offeredCount = 3;

/**
 * The lessons meant for `week`, in course order: the courses as `courses` lists them (the
 * school's order), then the blocks as the course's pages show them, then the number in the
 * block. A lesson whose weeks cannot be read, or whose course is not among `courses`, is left
 * out.
 */
export function lessonsOfWeek(
  lessons: readonly VideosRecord[],
  courses: readonly CoursesRecord[],
  week: number,
): WeekLesson[] {
  const courseAt = new Map(courses.map((course, index) => [course.reference.path, index]));
  const placed: { entry: WeekLesson; key: readonly number[] }[] = [];
  for (const lesson of lessons) {
    if (!lesson.weeks?.includes(week)) continue;
    const index = lesson.coourseRef && courseAt.get(lesson.coourseRef.path);
    if (index === undefined) continue;
    const course = courses[index];
    const blocks = contentBlocksOf(course.name);
    const block = blocks.findIndex((candidate) => candidate.blockName === lesson.blockName);
    // A block the course's pages do not show goes after the ones they do.
    const key = [index, block < 0 ? blocks.length : block, lesson.numberInBlock];
    placed.push({ entry: { lesson, course }, key });
  }
  placed.sort((a, b) => {
    for (let i = 0; i < a.key.length; i++) {
      if (a.key[i] !== b.key[i]) return a.key[i] - b.key[i];
    }
    return a.entry.lesson.reference.id < b.entry.lesson.reference.id ? -1 : 1;
  });
  return placed.map(({ entry }) => entry);
}

/** The first `count` of the week's lessons that she has not finished, in their order. */
export function lessonsToOffer(
  weekLessons: readonly WeekLesson[],
  progress: readonly LessonProgress[],
  count = offeredCount,
): WeekLesson[] {
  const finished = new Set(
    progress.filter((record) => record.finished).map((record) => record.lessonId),
  );
  return weekLessons.filter(({ lesson }) => !finished.has(lesson.reference.id)).slice(0, count);
}
