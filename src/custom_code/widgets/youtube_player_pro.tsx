import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { allowAllOrientations } from '../actions/set_allowed_orientations';
import { setSystemUiMode } from '../actions/set_system_ui_mode';
import { usePortraitMode } from './is_portrait_mode';
import { useFullScreenHooks } from './use_full_screen_hooks';
import { useYoutubeController } from './use_youtube_controller';
import { YoutubePlayerError } from './youtube_player_error';
import './youtube_player_pro.css';

export interface YoutubePlayerProProps {
  /** In px; `Infinity` takes the full width. */
  readonly width: number;
  /** In px, while the page is in portrait (in landscape the player fills the page). */
  readonly height: number;
  /** The YouTube video id; the player is made for the first one it is given. */
  readonly videoId: string;
  /** Once the embedded player is ready. */
  readonly onReady: () => void;
  /** When the video has played to its end. */
  readonly onEnded: () => void;
  /** The second to start at, as it is when the embedded player is made. */
  readonly startAt?: number;
  /** Where the video is, as it plays: see `YoutubeControllerEvents.onPosition`. */
  readonly onPosition?: (position: number, duration: number) => void;
  /** Whether a message shows instead of the video, each time that changes. */
  readonly onFailed?: (failed: boolean) => void;
  /** Shown over the message, so that she knows which video it is about. */
  readonly title?: string;
  readonly ref?: Ref<YoutubePlayerControls>;
}

/** What the page around the player may ask of it. */
export interface YoutubePlayerControls {
  seekTo(seconds: number): void;
}

/**
 * The embedded YouTube player with its own controls: a band `height` px high in portrait,
 * the whole page in landscape; a short message with a link to YouTube when the video cannot
 * play here, and a new try when YouTube did not load.
 */
export function YoutubePlayerPro({
  width,
  height,
  videoId,
  onReady,
  onEnded,
  startAt,
  onPosition,
  onFailed,
  title,
  ref,
}: YoutubePlayerProProps) {
  const container = useRef<HTMLDivElement>(null);
  const [isPlayerReady, setPlayerReady] = useState(false);
  const portrait = usePortraitMode();

  // Whatever the player locked while in full screen, the app may turn freely once it is gone.
  useEffect(() => () => void allowAllOrientations(), []);

  const { failure, seekTo, retry } = useYoutubeController(
    container,
    videoId,
    {
      onReady: () => {
        console.debug('YouTube player ready');
        setPlayerReady(true);
        onReady();
      },
      onEnded,
      onPosition,
    },
    startAt,
  );
  useImperativeHandle(ref, () => ({ seekTo }), [seekTo]);
  const failed = failure !== null;
  const latestOnFailed = useRef(onFailed);
  latestOnFailed.current = onFailed;
  useEffect(() => latestOnFailed.current?.(failed), [failed]);

  useFullScreenHooks(container, {
    onEnter: () => {
      console.debug('YouTube Player entered fullscreen - keeping current orientation');
      void setSystemUiMode('immersiveSticky');
    },
    onExit: () => {
      console.debug('YouTube Player exited fullscreen');
      void setSystemUiMode('edgeToEdge');
      void allowAllOrientations();
    },
  });

  const box = portrait
    ? { width: Number.isFinite(width) ? width : '100%', height }
    : { width: '100%', height: '100%' };
  return (
    <div className="youtube-player-pro" style={box} aria-busy={failure === null && !isPlayerReady}>
      <div ref={container} className="youtube-player-pro__view" hidden={failure !== null} />
      {failure !== null && (
        <YoutubePlayerError failure={failure} videoId={videoId} title={title} onRetry={retry} />
      )}
    </div>
  );
}
