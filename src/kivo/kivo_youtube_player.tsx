/** The part of YouTube's IFrame Player API the app uses. */
export interface YoutubePlayerEvent {
  /** For `onError` the error code, for `onStateChange` the new state. */
  readonly data?: number;
}

export interface YoutubePlayerOptions {
  /** Where the embed comes from: `https://www.youtube.com` unless set. */
  readonly host?: string;
  readonly videoId: string;
  readonly width?: string | number;
  readonly height?: string | number;
  readonly playerVars?: Readonly<Record<string, string | number>>;
  readonly events?: {
    readonly onReady?: (event: YoutubePlayerEvent) => void;
    readonly onStateChange?: (event: YoutubePlayerEvent) => void;
    readonly onError?: (event: YoutubePlayerEvent) => void;
  };
}

export interface YoutubePlayer {
  destroy(): void;
  /** Seconds from the start. */
  getCurrentTime(): number;
  /** Seconds; 0 until the video's length is known. */
  getDuration(): number;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
}

export interface YoutubeIframeApi {
  /** Replaces `element` with the player's iframe. */
  readonly Player: new (
    element: HTMLElement,
    options: YoutubePlayerOptions,
  ) => YoutubePlayer;
}

/** The states `onStateChange` reports that the app acts on. */
export const youtubePlayerEnded = 0;
export const youtubePlayerPlaying = 1;
export const youtubePlayerPaused = 2;

const defaultApiURL = 'https://www.youtube.com/iframe_api';

/** The script's address: `VITE_YOUTUBE_IFRAME_API_URL` when the build sets it (a local fake). */
export function youtubeIframeApiURL(): string {
  const configured: unknown = import.meta.env.VITE_YOUTUBE_IFRAME_API_URL;
  return typeof configured === 'string' && configured !== '' ? configured : defaultApiURL;
}

interface YoutubeWindow {
  YT?: Partial<YoutubeIframeApi>;
  onYouTubeIframeAPIReady?: () => void;
}

let loading: Promise<YoutubeIframeApi> | null = null;

/**
 * YouTube's player API, fetched on the first call only (the script is third-party and large,
 * so start-up never asks for it). A failed fetch (no connection) rejects, and the next call
 * tries again.
 */
export function loadYoutubeIframeApi(): Promise<YoutubeIframeApi> {
  loading ??= fetchApi().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function fetchApi(): Promise<YoutubeIframeApi> {
  const view = window as YoutubeWindow;
  if (view.YT?.Player) return Promise.resolve(view.YT as YoutubeIframeApi);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const earlier = view.onYouTubeIframeAPIReady;
    // The script calls this global once the player code it pulls in has arrived.
    view.onYouTubeIframeAPIReady = () => {
      view.onYouTubeIframeAPIReady = earlier;
      earlier?.();
      if (view.YT?.Player) resolve(view.YT as YoutubeIframeApi);
      else reject(new Error('The YouTube player API came without YT.Player'));
    };
    script.onerror = () => {
      view.onYouTubeIframeAPIReady = earlier;
      script.remove();
      reject(new Error(`Could not load ${script.src}`));
    };
    script.async = true;
    script.src = youtubeIframeApiURL();
    document.head.append(script);
  });
}
