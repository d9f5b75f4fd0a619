import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YoutubePlayerOptions } from '../../../kivo/kivo_youtube_player';
import { ParamType } from '../../../kivo/nav/serialization_util';
import { renderInApp, startPage } from '../../../testing/render_in_app';
import { signedInUser } from '../../../testing/test_users';
import { resizeWindow } from '../../../testing/test_viewport';
import { PlayerWidget } from './player_widget';

const made = vi.hoisted(() => [] as YoutubePlayerOptions[]);
vi.mock('../../../kivo/kivo_youtube_player', async (original) => ({
  ...(await original<object>()),
  loadYoutubeIframeApi: async () => ({
    Player: class {
      constructor(_: HTMLElement, options: YoutubePlayerOptions) {
        made.push(options);
      }
      destroy() {}
    },
  }),
}));

beforeEach(() => {
  made.length = 0;
  resizeWindow(390, 844);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openPlayer(location: string) {
  renderInApp({
    routes: [
      startPage,
      {
        name: 'player',
        path: '/player',
        builder: (params) => (
          <PlayerWidget videoURL={params.getParam<string>('videoURL', ParamType.String) ?? ''} />
        ),
      },
    ],
    at: location,
    user: signedInUser,
  });
  await act(async () => {});
}

describe('PlayerWidget', () => {
  it('plays the video of its address on a titled page', async () => {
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
