import type { LessonProgress } from '../learning/lesson_progress';

/** A ten-minute lesson of "kolyska" stopped at `position` seconds at time `updatedAt`. */
export const lessonProgressAt = (
  lessonId: string,
  position: number,
  updatedAt: number,
  finished = false,
): LessonProgress => ({
  lessonId,
  courseId: 'kolyska',
  position,
  duration: 600,
  updatedAt,
  finished,
});
