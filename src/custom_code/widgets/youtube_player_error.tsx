import type { MouseEvent } from 'react';
import { launchURL } from '../../kivo/kivo_util';
import { type YoutubeFailure, youtubeFailureMessages, youtubeWatchURL } from './youtube_failure';
import './youtube_player_error.css';

/**
 * What shows in place of a video that cannot play here: the video's title, why, a new try when
 * YouTube did not load, and the way to it on YouTube.
 */
export function YoutubePlayerError({
  failure,
  videoId,
  title,
  onRetry,
}: {
  failure: YoutubeFailure;
  videoId: string;
  title?: string;
  onRetry: () => void;
}) {
  // Without a connection YouTube's own page would not open either.
  const watchURL = videoId === '' || failure === 'offline' ? null : youtubeWatchURL(videoId);
  const open = (event: MouseEvent) => {
    // In the phone's WebView a plain link would take the app itself to YouTube.
    event.preventDefault();
    if (watchURL) launchURL(watchURL).catch((error: unknown) => console.error(error));
  };
  return (
    <div className="youtube-player-error">
      {title && <p className="youtube-player-error__title">{title}</p>}
      <p className="youtube-player-error__message" role="alert">
        {youtubeFailureMessages[failure]}
      </p>
      {(failure === 'unloaded' || watchURL) && (
        <div className="youtube-player-error__actions">
          {failure === 'unloaded' && (
            <button type="button" className="youtube-player-error__retry" onClick={onRetry}>
              Спробувати ще раз
            </button>
          )}
          {watchURL && (
            <a
              className="youtube-player-error__link"
              href={watchURL}
              target="_blank"
              rel="noopener noreferrer"
              onClick={open}
            >
              Дивитися на YouTube
            </a>
          )}
        </div>
      )}
    </div>
  );
}
