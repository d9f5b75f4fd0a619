/*
 * Draws one lesson as a foldable row and starts its playback. The lessons state supplies two
 * separate facts by video id, whether the lesson was opened and how far it was played, and the
 * surrounding context supplies the course. Pressing play records the opening first and then
 * navigates to the player, which gets the same title and ids the row uses.
 */
import Check from 'lucide-react/icons/check';
import Play from 'lucide-react/icons/play';
import { useContext } from 'react';
import type { VideosRecord } from '../../../backend/schema/videos_record';
import { KivoIconButton } from '../../../kivo/kivo_icon_button';
import { KivoModel, useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import { isBegun } from '../../../learning/lesson_progress';
import { useLessons } from '../../../learning/lessons_state';
import { hasDescription, viewLessonTitle } from '../../course_description/lesson_label';
import { ExpandableController } from '../../course_description/unfold/expandable_controller';
import { UnfoldPanel } from '../../course_description/unfold/unfold_panel';
import { WatchedCourseContext } from '../course_view/watched_course';
import { openLessonPlayer } from '../player/open_player';
import { LessonBegunMark } from './lesson_begun_mark';

/**
 * Each model makes its own controller, so rows fold and unfold independently of one another.
 */
class ExpandableVideoViewBlockModel extends KivoModel {
  readonly expandableExpandableController = new ExpandableController(false);

  initState(): void {}

  dispose(): void {
    this.expandableExpandableController.dispose();
  }
}

/**
 * A lesson to watch: play, its number and name, a ring with where she stopped while begun and
 * not finished, a mark once opened, its description unfolding.
 */
export function ExpandableVideoViewBlockWidget({
  video,
  numberOffset,
}: {
  video: VideosRecord;
  numberOffset: number;
}) {
  const model = useCreateModel(ExpandableVideoViewBlockModel);
  const lessons = useLessons();
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const safeSetState = useSafeSetState();
  // Taken from the page around the list and passed on to the player, which keeps the lesson's
  // progress under this course.
  const courseId = useContext(WatchedCourseContext);
  const id = video.reference.id;
  // The offset continues the numbering over earlier blocks: number 1 with offset 13 gives "14.
  // Молозиво". The one string serves the header, the play button's label and the player, so they
  // stay in step.
  const title = viewLessonTitle(video.numberInBlock, video.name, numberOffset);
  // Opened comes from pressing play here, while progress comes from the player, so a row can show
  // both marks, either one or none.
  const watched = lessons.viewedVideoIDs.includes(id);
  const progress = lessons.lessonProgressOf(id);
  const manrope = { fontFamily: 'Manrope', useFontService: true } as const;

  // Each press adds the id again, even if it is already listed; the mark only asks whether the id
  // is present, so duplicates do not change it.
  const play = () => {
    // The store does not notify on its own: this row rebuilds to show the mark at once.
    safeSetState(() => lessons.addToViewedVideoIDs(id));
    openLessonPlayer(router, { videoURL: video.urlVideoPath, title, lessonId: id, courseId });
  };

  // The header can be unfolded even when there is no description; the body is then empty.
  return (
    <UnfoldPanel
      controller={model.expandableExpandableController}
      canUnfold
      leading={
        <KivoIconButton
          aria-label={`Дивитися: ${title}`}
          icon={<Play size={24} color={theme.info.toRgba()} fill={theme.info.toRgba()} />}
          buttonSize={50}
          borderRadius={40}
          fillColor={theme.primary}
          onPressed={play}
        />
      }
      title={<span style={override(theme.labelLarge, manrope)}>{title}</span>}
      trailing={
        <>
          {isBegun(progress) && <LessonBegunMark progress={progress} />}
          {watched && (
            <Check size={16} className="lesson-watched" role="img" aria-label="Переглянуто" />
          )}
        </>
      }
      body={
        hasDescription(video.description) && (
          <p style={{ ...override(theme.titleMedium, manrope), margin: 0 }}>{video.description}</p>
        )
      }
    />
  );
}
