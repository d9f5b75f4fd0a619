import './lesson_spinner.css';

/**
 * Where a list waits for its first answer. It is drawn in the brand pink at alpha 0, so the
 * place is kept but nothing flickers on a quick answer.
 */
export function LessonSpinner() {
  return (
    <div className="lesson-spinner">
      <span className="lesson-spinner__ring" />
    </div>
  );
}
