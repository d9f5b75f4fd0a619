/*
 * Shows a card on the main page that resumes the lesson picked by `lessonToContinue`, and shows
 * nothing while there is no such lesson or its record is unread. The progress gives the lesson and
 * course ids, an effect in `useLessonToContinue` reads the records for them, and the card joins
 * those records with the current progress. The position comes from the lessons state on each
 * render, so it can move without another read. A tap hands the lesson's video, title and ids to
 * `openLessonPlayer`.
 */
import Play from 'lucide-react/icons/play';
import { useEffect, useId, useState } from 'react';
import { cloud } from '../../../backend/firebase/cloud';
import { CoursesRecord } from '../../../backend/schema/courses_record';
import { errorText } from '../../../backend/schema/util/firestore_util';
import { VideosRecord } from '../../../backend/schema/videos_record';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import {
  type LessonProgress,
  lessonToContinue,
  positionText,
} from '../../../learning/lesson_progress';
import { useLessons } from '../../../learning/lessons_state';
import { openLessonPlayer } from '../../course_view/player/open_player';
import './continue_watching.css';

interface ReadLesson {
  /**
   * Kept beside the record so that the hook can tell whether what was read belongs to the lesson
   * now wanted.
   */
  readonly lessonId: string;
  readonly lesson: VideosRecord;
  readonly courseName: string;
}

/**
 * A failed lesson read rejects the whole promise, while a missing course id or a failed course
 * read gives an empty name, which the card leaves out.
 */
async function readLesson(lessonId: string, courseId: string): Promise<ReadLesson> {
  const lesson = VideosRecord.fromSnapshot(
    await cloud().db.getDoc(VideosRecord.collection.doc(lessonId)),
  );
  // Without its course the card still leads to the lesson.
  const courseName =
    courseId === ''
      ? ''
      : await CoursesRecord.getDocumentOnce(CoursesRecord.collection.doc(courseId)).then(
          (course) => course.name,
          () => '',
        );
  return { lessonId, lesson, courseName };
}

/** The lesson she played last and has not finished, read with its course; none while unread. */
function useLessonToContinue(): (ReadLesson & { progress: LessonProgress }) | undefined {
  const lessons = useLessons();
  const progress = lessonToContinue(lessons.lessonProgress);
  // Still holds the previous lesson while the next one is read; the id comparison in the return
  // below hides it until the two agree.
  const [read, setRead] = useState<ReadLesson>();
  const lessonId = progress?.lessonId;
  const courseId = progress?.courseId ?? '';
  // Depends on the two ids, not on the progress object: a new position in the same lesson starts
  // no read. After a failed read the card stays away until an id changes or the component mounts
  // again.
  useEffect(() => {
    if (lessonId === undefined) return;
    // Cleared by the cleanup, so an answer that arrives after the ids changed or the card left
    // cannot overwrite a newer one.
    let live = true;
    readLesson(lessonId, courseId).then(
      (found) => live && setRead(found),
      (error) => console.debug(`Error querying videos: ${errorText(error)}`),
    );
    return () => {
      live = false;
    };
  }, [lessonId, courseId]);
  // The card always shows the position the device has now, never an older one.
  return progress && read?.lessonId === progress.lessonId ? { ...read, progress } : undefined;
}

/** "Продовжити перегляд": one tap and the last lesson she began plays on where she stopped. */
export function ContinueWatching() {
  const found = useLessonToContinue();
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const headingId = useId();
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (!found) return null;
  const { progress, lesson, courseName } = found;
  // An unknown duration of 0 gives an empty bar instead of a division by zero. Position 30 of 120
  // gives 0.25, a bar of 25%; a position beyond the duration is capped at 100% where the width is
  // set.
  const share = progress.duration > 0 ? progress.position / progress.duration : 0;
  const at = positionText(progress.position);
  return (
    <section className="continue-watching" aria-labelledby={headingId}>
      <h2
        id={headingId}
        className="continue-watching__title"
        style={override(theme.headlineLarge, {
          fontFamily: theme.headlineLargeFamily,
          useFontService: !theme.headlineLargeIsCustom,
        })}
      >
        Продовжити перегляд
      </h2>
      <button
        type="button"
        className="continue-watching__card"
        onClick={() =>
          openLessonPlayer(router, {
            videoURL: lesson.urlVideoPath,
            title: lesson.name || 'Урок',
            lessonId: progress.lessonId,
            courseId: progress.courseId,
          })
        }
      >
        <span className="continue-watching__play" aria-hidden>
          <Play size={22} color={theme.info.toRgba()} fill={theme.info.toRgba()} />
        </span>
        <span className="continue-watching__text">
          <span className="continue-watching__lesson">{lesson.name || 'Урок'}</span>
          {courseName !== '' && <span className="continue-watching__course">{courseName}</span>}
          <span className="continue-watching__at">
            {progress.duration > 0
              ? `${at} з ${positionText(progress.duration)}`
              : `Зупинилися на ${at}`}
          </span>
          <span className="continue-watching__bar" aria-hidden>
            <span style={{ width: `${Math.min(share, 1) * 100}%` }} />
          </span>
        </span>
      </button>
    </section>
  );
}
