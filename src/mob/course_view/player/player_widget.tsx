import { useEffect, useRef, useState } from 'react';
import { useKivoAppState } from '../../../app_state';
import { unfocusOnBlankTap } from '../../../components/unfocus';
import { extractVideoIdFromYoutubeURL } from '../../../custom_code/actions/extract_video_id_from_youtube_url';
import { isLandscape } from '../../../custom_code/actions/is_landscape';
import { isPortraitMode, usePortraitMode } from '../../../custom_code/widgets/is_portrait_mode';
import { OrientationAwareBackButton } from '../../../custom_code/widgets/orientation_aware_back_button';
import { YoutubeFullScreenWrapper } from '../../../custom_code/widgets/youtube_full_screen_wrapper';
import {
  type YoutubePlayerControls,
  YoutubePlayerPro,
} from '../../../custom_code/widgets/youtube_player_pro';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { isFinishedAt, positionText, resumePosition } from '../../../learning/lesson_progress';
import { LessonsState } from '../../../learning/lessons_state';
import type { PlayedLesson } from './open_player';
import { PlayerModel } from './player_model';
import './player_widget.css';

const portraitHeight = 250;
const nothing = () => {};

/**
 * One lesson video on a black page: a band in portrait, the whole screen in landscape. With
 * the lesson's ids it starts where she stopped, and keeps where she is as it plays.
 */
export function PlayerWidget({
  videoURL,
  title = '',
  lesson,
}: {
  videoURL: string;
  /** The lesson's title, shown with a message when the video cannot play. */
  title?: string;
  lesson?: Omit<PlayedLesson, 'videoURL' | 'title'>;
}) {
  useCreateModel(PlayerModel);
  const appState = useKivoAppState();
  const lessons = LessonsState.of(appState);
  const safeSetState = useSafeSetState();
  // A rotation re-renders the page, so the band's height follows it.
  const portrait = usePortraitMode();
  const player = useRef<YoutubePlayerControls>(null);
  const [failed, setFailed] = useState(false);
  const [resumedAt, setResumedAt] = useState(() =>
    lesson ? resumePosition(lessons.lessonProgressOf(lesson.lessonId)) : 0,
  );

  // The store does not notify on its own; the lesson lists under this page show the new
  // progress once it closes (after the player's own last word, given as it goes).
  useEffect(() => () => queueMicrotask(() => appState.notifyListeners()), [appState]);

  const followOrientation = () => {
    void isPortraitMode().then(() => safeSetState());
  };

  const keepPosition = (position: number, duration: number) => {
    if (!lesson) return;
    lessons.recordLessonProgress({
      lessonId: lesson.lessonId,
      courseId: lesson.courseId,
      position: Math.floor(position),
      duration: Math.floor(duration),
      updatedAt: Date.now(),
      finished: isFinishedAt(position, duration),
    });
  };

  const restart = () => {
    player.current?.seekTo(0);
    setResumedAt(0);
  };

  return (
    <YoutubeFullScreenWrapper>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab */}
      <main className="player-page" onClick={unfocusOnBlankTap}>
        <h1 className="player-page__title">Відео</h1>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a blank tap only re-lays the page */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do from the keyboard */}
        <div className="player-page__area" onClick={followOrientation}>
          <div className={`player-page__stage${portrait ? '' : ' player-page__stage--fill'}`}>
            <YoutubePlayerPro
              ref={player}
              width={Number.POSITIVE_INFINITY}
              height={isLandscape() ? window.innerHeight : portraitHeight}
              videoId={extractVideoIdFromYoutubeURL(videoURL)}
              startAt={resumedAt}
              onReady={nothing}
              onEnded={nothing}
              onPosition={keepPosition}
              onFailed={setFailed}
              title={title}
            />
            {portrait && !failed && resumedAt > 0 && (
              <p className="player-page__resume">
                <span>Продовжуємо з {positionText(resumedAt)}</span>
                <button type="button" className="player-page__restart" onClick={restart}>
                  З початку
                </button>
              </p>
            )}
          </div>
          <div className="player-page__back">
            <OrientationAwareBackButton width={60} height={60} always={failed} />
          </div>
        </div>
      </main>
    </YoutubeFullScreenWrapper>
  );
}
