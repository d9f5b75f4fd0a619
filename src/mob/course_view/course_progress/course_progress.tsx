/*
 * Shows how many of a course's lessons are finished, as a line of text and as a progress bar built
 * from the same two numbers. The lesson ids come live from the course's blocks and the finished
 * flags from the lessons state; the two are joined by lesson id on each render, so no count is
 * stored here.
 */
import { useId } from 'react';
import { useLessons } from '../../../learning/lessons_state';
import type { ContentBlock } from '../../course_description/course_kinds';
import { useCourseLessonIds } from './use_course_lesson_ids';
import './course_progress.css';

/** "Переглянуто 3 з 29" with its bar: how many of a course's lessons she has finished. */
export function CourseProgress({ blocks }: { blocks: readonly ContentBlock[] }) {
  const lessons = useLessons();
  const lessonIds = useCourseLessonIds(blocks);
  const labelId = useId();
  // Nothing to count yet: no line rather than a wrong "0 з 0".
  if (!lessonIds || lessonIds.length === 0) return null;
  const finished = new Set(
    lessons.lessonProgress.filter((record) => record.finished).map((record) => record.lessonId),
  );
  // Counting walks the course's own ids, so finished lessons of other courses add nothing and the
  // count cannot pass the total. With 3 of 29 finished the bar is about 10.3% wide.
  const count = lessonIds.filter((id) => finished.has(id)).length;
  const total = lessonIds.length;
  return (
    <div className="course-progress">
      <span id={labelId} className="course-progress__text">
        Переглянуто {count} з {total}
      </span>
      <div
        className="course-progress__bar"
        role="progressbar"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={count}
        aria-valuetext={`${count} з ${total}`}
      >
        <div className="course-progress__done" style={{ width: `${(count / total) * 100}%` }} />
      </div>
    </div>
  );
}
