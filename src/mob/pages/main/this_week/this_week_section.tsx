import Play from 'lucide-react/icons/play';
import { useEffect, useId, useReducer, useState } from 'react';
import { useKivoAppState } from '../../../../app_state';
import type { UsersRecord } from '../../../../backend/schema/users_record';
import { textButtonOptions } from '../../../../components/common_buttons';
import { PopupHeader } from '../../../../components/popup_header/popup_header';
import { useKivoDialog } from '../../../../kivo/kivo_dialog';
import { override, useKivoTheme } from '../../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../../kivo/kivo_widgets';
import { useKivoRouter } from '../../../../kivo/nav/kivo_navigator';
import { isBegun, type LessonProgress, positionText } from '../../../../learning/lesson_progress';
import { LessonsState, useLessons } from '../../../../learning/lessons_state';
import { currentWeek, startOfNextDay, weekName } from '../../../../pregnancy/pregnancy_term';
import { openLessonPlayer } from '../../../course_view/player/open_player';
import { useCachedCourses, useCachedWeekLessons } from '../../content_streams';
import { lessonsOfWeek, lessonsToOffer, type WeekLesson } from './week_lessons';
import './this_week_section.css';

/** Today, as a new date at the start of each day and when she comes back to the app. */
function useToday(): Date {
  const [today, setToday] = useState(() => new Date());
  useEffect(() => {
    const refresh = () => setToday(new Date());
    const timer = setTimeout(refresh, startOfNextDay(today).getTime() - Date.now());
    // A sleeping phone may hold the timer back past midnight.
    const onVisible = () => document.visibilityState === 'visible' && refresh();
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [today]);
  return today;
}

/** Renders again whenever this tab records where she is in a lesson, or that she opened one. */
function useLessonProgress(): readonly LessonProgress[] {
  const appState = useKivoAppState();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = appState.lessonProgressRecorded.subscribe(() => rerender());
    return () => subscription.unsubscribe();
  }, [appState]);
  return LessonsState.of(appState).lessonProgress;
}

/** One lesson: its play button with its course, and how far she got. */
function WeekLessonRow({
  entry: { lesson, course },
  progress,
  onPlay,
}: {
  entry: WeekLesson;
  progress: LessonProgress | undefined;
  onPlay: (entry: WeekLesson) => unknown;
}) {
  const courseId = useId();
  const stateId = useId();
  const name = lesson.name || 'Урок';
  let state: string | undefined;
  if (progress?.finished) state = 'Переглянуто';
  else if (isBegun(progress)) state = `Зупинилися на ${positionText(progress.position)}`;
  // The play button is named by the lesson alone, and stretched over the whole card.
  return (
    <li className="this-week__lesson">
      <button
        type="button"
        className="this-week__play"
        aria-label={`Дивитися: ${name}`}
        aria-describedby={state ? `${courseId} ${stateId}` : courseId}
        onClick={() => onPlay({ lesson, course })}
      >
        <Play size={22} color="currentColor" fill="currentColor" aria-hidden />
      </button>
      <span className="this-week__text">
        <span className="this-week__name">{name}</span>
        <span id={courseId} className="this-week__course">
          {course.name}
        </span>
        {state && (
          <span id={stateId} className="this-week__state">
            {state}
          </span>
        )}
      </span>
    </li>
  );
}

function WeekLessonList({
  entries,
  progress,
  onPlay,
  inDialog = false,
}: {
  entries: readonly WeekLesson[];
  progress: readonly LessonProgress[];
  onPlay: (entry: WeekLesson) => unknown;
  inDialog?: boolean;
}) {
  return (
    <ul className={inDialog ? 'this-week__list this-week__list--in-dialog' : 'this-week__list'}>
      {entries.map((entry) => (
        <WeekLessonRow
          key={entry.lesson.reference.path}
          entry={entry}
          progress={progress.find((record) => record.lessonId === entry.lesson.reference.id)}
          onPlay={onPlay}
        />
      ))}
    </ul>
  );
}

/** "Цього тижня у школі": up to three lessons of her week she has not finished, and all of them. */
function WeekLessons({ week }: { week: number }) {
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const dialogs = useKivoDialog();
  const headingId = useId();
  const dialogTitleId = useId();
  const lessons = useCachedWeekLessons(week);
  const courses = useCachedCourses();
  const progress = useLessonProgress();
  const opened = useLessons();
  if (!lessons || !courses) return null;
  const ofWeek = lessonsOfWeek(lessons, courses, week);
  if (ofWeek.length === 0) return null;
  const offered = lessonsToOffer(ofWeek, progress);

  const play = ({ lesson, course }: WeekLesson) => {
    // Opened, as from the course's own page.
    const id = lesson.reference.id;
    if (!opened.viewedVideoIDs.includes(id)) opened.addToViewedVideoIDs(id);
    openLessonPlayer(router, {
      videoURL: lesson.urlVideoPath,
      title: lesson.name || 'Урок',
      lessonId: id,
      courseId: course.reference.id,
    });
  };

  const showAll = () =>
    dialogs.open(
      (close) => (
        <div className="this-week-dialog">
          <PopupHeader titleId={dialogTitleId} textRole="headlineMedium" onClose={close}>
            Усі уроки тижня
          </PopupHeader>
          <p className="this-week__week">{weekName(week)}</p>
          <WeekLessonList
            entries={ofWeek}
            progress={progress}
            inDialog
            // Navigate once the dialog's history entry is gone, or the step back undoes it.
            onPlay={async (entry) => {
              await close();
              play(entry);
            }}
          />
        </div>
      ),
      { 'aria-labelledby': dialogTitleId },
    );

  return (
    <section className="this-week" aria-labelledby={headingId}>
      <div className="this-week__head">
        <h2
          id={headingId}
          className="this-week__title"
          style={override(theme.headlineLarge, {
            fontFamily: theme.headlineLargeFamily,
            useFontService: !theme.headlineLargeIsCustom,
          })}
        >
          Цього тижня у школі
        </h2>
        <p className="this-week__week">{weekName(week)}</p>
      </div>
      {offered.length > 0 ? (
        <WeekLessonList entries={offered} progress={progress} onPlay={play} />
      ) : (
        <p className="this-week__done">Ви переглянули всі уроки цього тижня.</p>
      )}
      <div className="this-week__more">
        <KivoButtonWidget
          label="Усі уроки тижня"
          onPressed={showAll}
          options={textButtonOptions(theme, { height: 44, width: undefined, padding: '0 8px' })}
        />
      </div>
      {dialogs.holder}
    </section>
  );
}

/**
 * The lessons of her week on the main page, by her due date (counted once she has agreed to
 * the processing of it, as the calendar tile's week is); without a due date, one line that
 * leads to where it is set. Nothing when her week is out of the notes' range, or no lesson fits.
 */
export function ThisWeekSection({
  document,
  onEnterDueDate,
}: {
  document: UsersRecord;
  onEnterDueDate: () => void;
}) {
  const today = useToday();
  if (!document.deliveryDate) {
    return (
      <button type="button" className="this-week-hint" onClick={onEnterDueDate}>
        Вкажіть дату пологів — і ми підберемо уроки для вашого тижня
      </button>
    );
  }
  const week = document.termsAcceptedAt && currentWeek(document.deliveryDate, today);
  return week ? <WeekLessons week={week} /> : null;
}
