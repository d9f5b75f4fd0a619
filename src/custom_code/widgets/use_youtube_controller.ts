import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  loadYoutubeIframeApi,
  type YoutubePlayer,
  youtubePlayerEnded,
} from '../../kivo/kivo_youtube_player';
import { failureOfErrorCode, type YoutubeFailure } from './youtube_failure';

// Privacy-enhanced mode: no YouTube cookies until the mother presses play. The IFrame API
// accepts it as its host and talks to it as to youtube.com.
export const youtubeEmbedHost = 'https://www.youtube-nocookie.com';

export interface YoutubeControllerEvents {
  readonly onReady: () => void;
  readonly onEnded: () => void;
}

/**
 * The embedded player inside `container`, created once for the first `videoId` and destroyed
 * with the component. Gives the reason when it cannot show the video, else null.
 */
export function useYoutubeController(
  container: RefObject<HTMLElement | null>,
  videoId: string,
  events: YoutubeControllerEvents,
): YoutubeFailure | null {
  const firstVideoId = useRef(videoId);
  const latest = useRef(events);
  latest.current = events;
  const [failure, setFailure] = useState<YoutubeFailure | null>(() =>
    videoId === '' ? 'missing' : null,
  );
  const [attempt, setAttempt] = useState(0);

  // Once the connection is back, the player tries again by itself.
  useEffect(() => {
    if (failure !== 'offline') return;
    const retry = () => {
      setFailure(null);
      setAttempt((count) => count + 1);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failure]);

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
    loadYoutubeIframeApi().then(
      (api) => {
        if (!live) return;
        // The API replaces its target with the iframe: a node of its own, not React's.
        const target = document.createElement('div');
        mount.append(target);
        player = new api.Player(target, {
          host: youtubeEmbedHost,
          videoId: id,
          width: '100%',
          height: '100%',
          // Inline on iPhones too, where the video would otherwise open full screen at once.
          playerVars: { playsinline: 1, rel: 0 },
          events: {
            onReady: () => live && latest.current.onReady(),
            onStateChange: (event) => {
              if (live && event.data === youtubePlayerEnded) latest.current.onEnded();
            },
            onError: (event) => live && setFailure(failureOfErrorCode(event.data)),
          },
        });
      },
      (error: unknown) => {
        console.error(error);
        if (live) setFailure('offline');
      },
    );
    return () => {
      live = false;
      player?.destroy();
      mount.replaceChildren();
    };
  }, [container, attempt]);

  return failure;
}
