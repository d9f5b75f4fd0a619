/*
 * Draws the stopping point twice, as a partly filled ring and as a time. Both are hidden from
 * screen readers, which get the outer label instead.
 */
import { type LessonProgress, positionText } from '../../../learning/lesson_progress';
import './lesson_begun_mark.css';

const radius = 6;
const circumference = 2 * Math.PI * radius;

/** A lesson begun and not finished: a ring filled as far as she watched, and where she stopped. */
export function LessonBegunMark({ progress }: { progress: LessonProgress }) {
  const at = positionText(progress.position);
  // An unknown length of 0 gives an empty ring rather than a division by zero, and a position past
  // the end stops at a full one. Position 100 of 600 gives a sixth, a dash of about 6.3 on a
  // circumference of about 37.7.
  const share = progress.duration > 0 ? Math.min(progress.position / progress.duration, 1) : 0;
  return (
    <span className="lesson-begun" role="img" aria-label={`Переглянуто до ${at}`}>
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
        <circle className="lesson-begun__track" cx="8" cy="8" r={radius} />
        <circle
          className="lesson-begun__done"
          cx="8"
          cy="8"
          r={radius}
          strokeDasharray={`${share * circumference} ${circumference}`}
        />
      </svg>
      <span aria-hidden>{at}</span>
    </span>
  );
}
