import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  loadYoutubeIframeApi,
  type YoutubePlayer,
  youtubePlayerEnded,
  youtubePlayerPaused,
  youtubePlayerPlaying,
} from '../../kivo/kivo_youtube_player';
import { failureOfErrorCode, type YoutubeFailure } from './youtube_failure';

// Privacy-enhanced mode: no YouTube cookies until the mother presses play. The IFrame API
// accepts it as its host and talks to it as to youtube.com.
const youtubeEmbedHost = 'https://www.youtube-nocookie.com';

/** While the video plays, where it is gets told this often. */
const positionInterval = 5000;

export interface YoutubeControllerEvents {
  readonly onReady: () => void;
  readonly onEnded: () => void;
  /**
   * Where the video is, in seconds, of how many: every 5 s while it plays, and when it pauses,
   * ends, the page is hidden or the player goes. Never before it has played.
   */
  readonly onPosition?: (position: number, duration: number) => void;
}

export interface YoutubeController {
  /** Why the player cannot show the video; null while it can. */
  readonly failure: YoutubeFailure | null;
  /** Moves the video to `seconds`; does nothing before the player is there. */
  readonly seekTo: (seconds: number) => void;
  /** Makes the player anew, fetching YouTube's script again if it failed. */
  readonly retry: () => void;
}

/**
 * The embedded player inside `container`, created once for the first `videoId` (starting at
 * `startAt` as it is then, in whole seconds) and destroyed with the component.
 */
export function useYoutubeController(
  container: RefObject<HTMLElement | null>,
  videoId: string,
  events: YoutubeControllerEvents,
  startAt = 0,
): YoutubeController {
  const firstVideoId = useRef(videoId);
  // Read when the player is made: a restart asked for while the API loads still counts.
  const start = useRef(startAt);
  start.current = startAt;
  const latest = useRef(events);
  latest.current = events;
  const current = useRef<YoutubePlayer | null>(null);
  const [failure, setFailure] = useState<YoutubeFailure | null>(() =>
    videoId === '' ? 'missing' : null,
  );
  const [attempt, setAttempt] = useState(0);

  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((count) => count + 1);
  }, []);

  // Once the connection is back, the player tries again by itself.
  useEffect(() => {
    if (failure !== 'offline') return;
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failure, retry]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each new attempt makes the player anew
  useEffect(() => {
    const mount = container.current;
    const id = firstVideoId.current;
    if (!mount || id === '') return;
    // The iframe would stay black without a connection, and the API would not say why.
    if (!navigator.onLine) {
      setFailure('offline');
      return;
    }
    let live = true;
    let player: YoutubePlayer | null = null;
    const position = followPosition(
      () => player,
      (at, of) => latest.current.onPosition?.(at, of),
    );
    loadYoutubeIframeApi().then(
      (api) => {
        if (!live) return;
        // The API replaces its target with the iframe: a node of its own, not React's.
        const target = document.createElement('div');
        mount.append(target);
        const from = Math.floor(start.current);
        player = new api.Player(target, {
          host: youtubeEmbedHost,
          videoId: id,
          width: '100%',
          height: '100%',
          // Inline on iPhones too, where the video would otherwise open full screen at once.
          playerVars: { playsinline: 1, rel: 0, ...(from > 0 && { start: from }) },
          events: {
            onReady: () => {
              if (!live) return;
              current.current = player;
              latest.current.onReady();
            },
            onStateChange: (event) => {
              if (!live) return;
              position.onState(event.data);
              if (event.data === youtubePlayerEnded) latest.current.onEnded();
            },
            onError: (event) => live && setFailure(failureOfErrorCode(event.data)),
          },
        });
      },
      (error: unknown) => {
        console.error(error);
        // Online, it is YouTube that did not answer.
        if (live) setFailure(navigator.onLine ? 'unloaded' : 'offline');
      },
    );
    return () => {
      live = false;
      position.stop();
      current.current = null;
      player?.destroy();
      mount.replaceChildren();
    };
  }, [container, attempt]);

  const seekTo = useCallback((seconds: number) => current.current?.seekTo(seconds, true), []);
  return { failure, seekTo, retry };
}

/**
 * Tells where the player is: every `positionInterval` while it plays, on a pause, the end,
 * the page being hidden, and once more on `stop` — each only after it has played, and only
 * when it has moved since it was last told.
 */
function followPosition(
  player: () => YoutubePlayer | null,
  report: (position: number, duration: number) => void,
) {
  let played = false;
  let told: number | undefined;
  let ticking: ReturnType<typeof setInterval> | undefined;
  const tell = () => {
    const shown = player();
    if (!played || !shown) return;
    let at: number;
    let of: number;
    try {
      at = shown.getCurrentTime();
      of = shown.getDuration();
    } catch (error) {
      // A player whose frame is already gone has nothing to say.
      console.debug('YouTube player gave no position', error);
      return;
    }
    // Said once: a page still leaving must not pass a paused position off as newer news.
    if (!Number.isFinite(at) || !Number.isFinite(of) || at === told) return;
    told = at;
    report(at, of);
  };
  const pause = () => {
    clearInterval(ticking);
    ticking = undefined;
  };
  const onHidden = () => document.visibilityState === 'hidden' && tell();
  document.addEventListener('visibilitychange', onHidden);
  return {
    onState(state: number | undefined) {
      if (state === youtubePlayerPlaying) {
        played = true;
        ticking ??= setInterval(tell, positionInterval);
      } else if (state === youtubePlayerPaused || state === youtubePlayerEnded) {
        pause();
        tell();
      }
    },
    stop() {
      pause();
      document.removeEventListener('visibilitychange', onHidden);
      tell();
    },
  };
}
