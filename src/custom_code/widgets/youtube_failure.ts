/** Why the player shows a message instead of the video. */
export type YoutubeFailure = 'missing' | 'forbidden' | 'removed' | 'offline' | 'unloaded';

/** The failure behind an `onError` code of the IFrame API. */
export function failureOfErrorCode(code: number | undefined): YoutubeFailure {
  switch (code) {
    // The owner allows no embedding.
    case 101:
    case 150:
      return 'forbidden';
    // Removed, private, or never there.
    case 100:
      return 'removed';
    // The player itself failed: another try may well work.
    default:
      return 'unloaded';
  }
}

export const youtubeFailureMessages: Readonly<Record<YoutubeFailure, string>> = {
  missing: 'Не вдалося знайти відео за цим посиланням.',
  forbidden: 'Автор цього відео дозволяє дивитися його лише на YouTube.',
  removed: 'Це відео видалене або приховане автором.',
  offline: 'Для перегляду відео потрібен інтернет.',
  unloaded: 'Не вдалося завантажити відео.',
};

/** The video's own page on YouTube. */
export function youtubeWatchURL(videoId: string): string {
  const address = new URL('https://www.youtube.com/watch');
  address.searchParams.set('v', videoId);
  return address.href;
}
