/*
 * Tests the player page against a fake YouTube API, so that no network or real video is involved.
 * The fake records the options of each player made and reads its clock from a shared object; tests
 * move that clock and fire the player's events by hand. The first group covers which addresses
 * yield a player, the second how a lesson's position is saved, resumed and restarted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../../../app_state';
import type { YoutubePlayerOptions } from '../../../kivo/kivo_youtube_player';
import { ParamType } from '../../../kivo/nav/param_type';
import { LessonsState } from '../../../learning/lessons_state';
import { renderInApp, startPage } from '../../../testing/render_in_app';
import { signedInUser } from '../../../testing/test_users';
import { resizeWindow } from '../../../testing/test_viewport';
import { PlayerWidget } from './player_widget';

/**
 * Vitest lifts vi.mock above the imports, so whatever its factory uses must be hoisted too. This
 * array receives the options of each player made.
 */
const made = vi.hoisted(() => [] as YoutubePlayerOptions[]);
/**
 * The fake's clock and seek handler, shared so that a test can change them while a player exists.
 */
const player = vi.hoisted(() => ({ time: 0, seekTo: (_: number) => {} }));
// The module's other exports stay real; only the API loader is replaced.
vi.mock('../../../kivo/kivo_youtube_player', async (original) => ({
  ...(await original<object>()),
  loadYoutubeIframeApi: async () => ({
    Player: class {
      constructor(_: HTMLElement, options: YoutubePlayerOptions) {
        made.push(options);
        // Like a real player, the fake begins at the requested start second, or at 0 without one.
        player.time = Number(options.playerVars?.start ?? 0);
      }
      getCurrentTime = () => player.time;
      getDuration = () => 600;
      /**
       * The handler is looked up at call time, so a test may replace it before or after the player
       * is made.
       */
      seekTo = (seconds: number) => player.seekTo(seconds);
      destroy() {}
    },
  }),
}));

beforeEach(() => {
  made.length = 0;
  // A portrait window, because the line offering to start over is shown only in portrait.
  resizeWindow(390, 844);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The video comes from the address as in the app, but the lesson's ids are handed to the widget
 * directly; without them no progress is kept.
 */
async function openPlayer(location: string, lesson?: { lessonId: string; courseId: string }) {
  renderInApp({
    routes: [
      startPage,
      {
        name: 'player',
        path: '/player',
        builder: (params) => (
          <PlayerWidget
            videoURL={params.getParam<string>('videoURL', ParamType.String) ?? ''}
            lesson={lesson}
          />
        ),
      },
    ],
    at: location,
    user: signedInUser,
  });
  // The API loader answers through a promise; this empty act lets it settle, so the player exists
  // before a test looks at it.
  await act(async () => {});
}

describe('PlayerWidget', () => {
  it('plays the video of its address on a titled page', async () => {
    // The address is encoded so that its own query stays inside the videoURL parameter. Only the
    // id is expected to reach the player's videoId, without the "?t=3".
    await openPlayer(`/player?videoURL=${encodeURIComponent('https://youtu.be/aqz-KE-bpKQ?t=3')}`);
    expect(screen.getByRole('heading', { name: 'Відео' })).toBeTruthy();
    expect(made.map((options) => options.videoId)).toEqual(['aqz-KE-bpKQ']);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  it.each([
    ['another site', `/player?videoURL=${encodeURIComponent('https://vimeo.com/76979871')}`],
    ['no address at all', '/player'],
  ])('for %s says that there is no video, and makes no player', async (_, location) => {
    await openPlayer(location);
    expect(screen.getByRole('alert').textContent).toBe(
      'Не вдалося знайти відео за цим посиланням.',
    );
    expect(made).toEqual([]);
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });
});

describe('PlayerWidget of a lesson', () => {
  const location = `/player?videoURL=${encodeURIComponent('https://youtu.be/aqz-KE-bpKQ')}`;
  const lesson = { lessonId: 'breastfeeding-01', courseId: 'kolyska' };
  // Read anew at each call, because the player and its handlers exist only after the page has
  // opened.
  const events = () => made.at(-1)?.events ?? {};
  // Reports a state change as YouTube does: 1 is playing, 2 is paused.
  const state = (data: number) => act(() => events().onStateChange?.({ data }));

  it('keeps where she paused, and marks the lesson finished once she reaches its last tenth', async () => {
    const appState = KivoAppState.instance;
    await openPlayer(location, lesson);
    expect(made[0]?.playerVars).not.toHaveProperty('start');
    state(1);
    // The clock moves before the pause is reported, since the position saved is the one read at
    // that point.
    player.time = 100;
    state(2);
    expect(LessonsState.of(appState).lessonProgressOf('breastfeeding-01')).toMatchObject({
      courseId: 'kolyska',
      position: 100,
      duration: 600,
      finished: false,
    });
    state(1);
    // The fake video lasts 600 seconds, so its last tenth begins at 540. At 539 the lesson is
    // still unfinished; 540 itself already counts.
    player.time = 539;
    state(2);
    expect(LessonsState.of(appState).lessonProgressOf('breastfeeding-01')?.finished).toBe(false);
    state(1);
    player.time = 540;
    state(2);
    expect(LessonsState.of(appState).lessonProgressOf('breastfeeding-01')?.finished).toBe(true);
    // Opened is what the lesson row records on its press, not the player.
    expect(LessonsState.of(appState).viewedVideoIDs).toEqual([]);
  });

  it('starts at the saved second, says so, and "З початку" starts it over', async () => {
    const appState = KivoAppState.instance;
    // 754 seconds is 12 minutes and 34 seconds, hence "12:34" below. It lies before the last tenth
    // of 900, which begins at 810, so there is a place to resume from.
    LessonsState.of(appState).recordLessonProgress({
      ...lesson,
      position: 754,
      duration: 900,
      updatedAt: 1,
      finished: false,
    });
    const seeks: number[] = [];
    player.seekTo = (seconds) => seeks.push(seconds);
    await openPlayer(location, lesson);
    expect(made[0]?.playerVars).toMatchObject({ start: 754 });
    expect(screen.getByText('Продовжуємо з 12:34')).toBeTruthy();
    // The fake never fires events on its own, so readiness is signalled here before the button is
    // pressed.
    act(() => events().onReady?.({}));
    fireEvent.click(screen.getByRole('button', { name: 'З початку' }));
    expect(seeks).toEqual([0]);
    // Starting over also clears the resumed second, which takes the line and its button away.
    expect(screen.queryByText(/^Продовжуємо з/)).toBeNull();
  });
});
