/*
 * Drives the YouTube player component through the callbacks that its embedded player would call,
 * and checks the page and the calls that come out. The script loader, the link opener and the two
 * screen actions are replaced by mocks, while the hooks and the error panel run for real. Loading
 * resolves to a small player class that records its options in a shared list; a test takes the
 * event handlers from there and fires them by hand. That list and the mocks are shared between
 * tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YoutubePlayerOptions } from '../../kivo/kivo_youtube_player';
import { resizeWindow } from '../../testing/test_viewport';
import { YoutubePlayerPro } from './youtube_player_pro';

/**
 * `vi.mock` calls are moved above the imports, so the object their factories read has to be
 * created earlier still, which `vi.hoisted` does. `launchURL` is async because the error panel
 * calls `.catch` on its result.
 */
const fake = vi.hoisted(() => ({
  load: vi.fn(),
  players: [] as { element: HTMLElement; options: YoutubePlayerOptions; destroy: () => void }[],
  launchURL: vi.fn(async (_: string) => {}),
  setSystemUiMode: vi.fn(async (_: string) => {}),
  allowAllOrientations: vi.fn(async () => {}),
}));

// The rest of the module stays real: the controller compares states with its constants for
// playing, paused and ended.
vi.mock('../../kivo/kivo_youtube_player', async (original) => ({
  ...(await original<object>()),
  loadYoutubeIframeApi: fake.load,
}));
vi.mock('../../kivo/kivo_util', () => ({ launchURL: fake.launchURL }));
vi.mock('../actions/set_system_ui_mode', () => ({ setSystemUiMode: fake.setSystemUiMode }));
vi.mock('../actions/set_allowed_orientations', () => ({
  allowAllOrientations: fake.allowAllOrientations,
}));

/** A stand-in for YT.Player: it puts an iframe where its target was, as the real one does. */
class FakePlayer {
  /**
   * Shared by every instance and kept from test to test, so a test that checks positions sets it
   * first.
   */
  static time = 0;
  readonly destroy = vi.fn();
  getCurrentTime = () => FakePlayer.time;
  getDuration = () => 600;
  seekTo = vi.fn();
  constructor(target: HTMLElement, options: YoutubePlayerOptions) {
    const frame = document.createElement('iframe');
    frame.title = `Відео ${options.videoId}`;
    // The controller has already put the target inside its container, so the iframe lands there
    // too; the full-screen hook needs that, as it asks whether the container contains the
    // full-screen element.
    target.replaceWith(frame);
    fake.players.push({ element: frame, options, destroy: this.destroy });
  }
}

const id = 'dQw4w9WgXcQ';
const onReady = vi.fn();
const onEnded = vi.fn();

function show(videoId = id) {
  return render(
    <YoutubePlayerPro
      width={Infinity}
      height={250}
      videoId={videoId}
      onReady={onReady}
      onEnded={onEnded}
    />,
  );
}

/** Shows the player and waits until its embedded player exists. */
async function showPlayer(videoId = id) {
  const view = show(videoId);
  // The player is made in a promise callback after the load; this empty async `act` lets that
  // callback run, and without it the list would still be empty.
  await act(async () => {});
  const player = fake.players.at(-1);
  if (!player) throw new Error('no player was made');
  return { ...view, player, events: player.options.events ?? {} };
}

beforeEach(() => {
  fake.players = [];
  vi.clearAllMocks();
  // Set anew each time, because one test below swaps in an implementation that rejects.
  fake.load.mockResolvedValue({ Player: FakePlayer });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resizeWindow(390, 844);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Tests define these as own properties with `configurable: true`, without which they could not
  // be deleted here and would leak into the next test.
  Reflect.deleteProperty(document, 'fullscreenElement');
  Reflect.deleteProperty(navigator, 'onLine');
});

describe('YoutubePlayerPro', () => {
  it('makes one privacy-enhanced player for the first id, and reports when it is ready', async () => {
    const { player, events, rerender, container } = await showPlayer();
    expect(player.options).toMatchObject({ host: 'https://www.youtube-nocookie.com', videoId: id });
    expect(screen.getByTitle(`Відео ${id}`)).toBe(player.element);
    const box = container.firstElementChild as HTMLElement;
    expect(box.getAttribute('aria-busy')).toBe('true');

    act(() => events.onReady?.({}));
    expect(onReady).toHaveBeenCalledOnce();
    expect(console.debug).toHaveBeenCalledWith('YouTube player ready');
    expect(box.getAttribute('aria-busy')).toBe('false');

    // The controller keeps the first id in a ref and remakes the player only on a new attempt, so
    // another `videoId` makes no second one.
    rerender(
      <YoutubePlayerPro
        width={Infinity}
        height={250}
        videoId="other"
        onReady={onReady}
        onEnded={onEnded}
      />,
    );
    await act(async () => {});
    expect(fake.players).toHaveLength(1);
  });

  it('tells where the video is every 5 s while it plays, on a pause, and as it goes, never twice', async () => {
    // Only the interval functions are faked; promises still settle, so the `act` below can wait
    // for the player.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const onPosition = vi.fn();
    FakePlayer.time = 0;
    const view = render(
      <YoutubePlayerPro
        width={Infinity}
        height={250}
        videoId={id}
        onReady={onReady}
        onEnded={onEnded}
        onPosition={onPosition}
      />,
    );
    await act(async () => {});
    const events = fake.players[0]?.options.events ?? {};
    // Not played yet: nothing to tell, however long it waits.
    vi.advanceTimersByTime(20_000);
    act(() => events.onStateChange?.({ data: 1 }));
    // The time is set before the clock moves, since the tick reads it: one 5000 ms step gives one
    // report, first at 5, then at 10.
    for (const at of [5, 10]) {
      FakePlayer.time = at;
      vi.advanceTimersByTime(5000);
    }
    // The pause reports 12 and clears the interval, so the next 20 s add nothing. Unmounting asks
    // once more, but 12 equals the position last told and is dropped, leaving three calls.
    FakePlayer.time = 12;
    act(() => events.onStateChange?.({ data: 2 }));
    vi.advanceTimersByTime(20_000);
    view.unmount();
    vi.useRealTimers();
    expect(onPosition.mock.calls).toEqual([
      [5, 600],
      [10, 600],
      [12, 600],
    ]);
  });

  it('reports the end of the video and no other state', async () => {
    const { events } = await showPlayer();
    // State 1 also starts the position timer and 2 clears it, so no interval outlives the loop.
    for (const state of [-1, 1, 2, 3, 5]) act(() => events.onStateChange?.({ data: state }));
    expect(onEnded).not.toHaveBeenCalled();
    act(() => events.onStateChange?.({ data: 0 }));
    expect(onEnded).toHaveBeenCalledOnce();
  });

  it('is a full-width band in portrait and fills the page in landscape', async () => {
    const { container } = await showPlayer();
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['100%', '250px']);
    resizeWindow(844, 390);
    expect([box.style.width, box.style.height]).toEqual(['100%', '100%']);
    resizeWindow(390, 844);
    expect(box.style.height).toBe('250px');
  });

  it('destroys its player and frees the orientation when removed', async () => {
    const { player, unmount } = await showPlayer();
    unmount();
    expect(player.destroy).toHaveBeenCalledOnce();
    // Once, from the component's own cleanup: no full screen was left here, which would have added
    // a call.
    expect(fake.allowAllOrientations).toHaveBeenCalledOnce();
  });

  describe('in full screen', () => {
    // The property is set before the event goes out, because the handler reads
    // `document.fullscreenElement` rather than anything in the event.
    function fullScreen(element: Element | null) {
      Object.defineProperty(document, 'fullscreenElement', { value: element, configurable: true });
      act(() => {
        document.dispatchEvent(new Event('fullscreenchange'));
      });
    }

    it('hides the system bars on entering, keeping the orientation', async () => {
      const { player } = await showPlayer();
      fullScreen(player.element);
      expect(fake.setSystemUiMode.mock.calls).toEqual([['immersiveSticky']]);
      expect(fake.allowAllOrientations).not.toHaveBeenCalled();
    });

    it('shows them again on leaving, and frees the orientation', async () => {
      const { player } = await showPlayer();
      fullScreen(player.element);
      fullScreen(null);
      expect(fake.setSystemUiMode.mock.calls).toEqual([['immersiveSticky'], ['edgeToEdge']]);
      // The component is still mounted, so this one call comes from leaving full screen and not
      // from the cleanup.
      expect(fake.allowAllOrientations).toHaveBeenCalledOnce();
    });

    it('ignores what others than its own player do', async () => {
      await showPlayer();
      // The body contains the player, not the other way round, so the hook sees no change from
      // "outside" on either event and calls nothing.
      fullScreen(document.body);
      fullScreen(null);
      expect(fake.setSystemUiMode).not.toHaveBeenCalled();
    });
  });

  describe('when the video cannot play here', () => {
    const watch = `https://www.youtube.com/watch?v=${id}`;

    async function expectMessage(text: string) {
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain(text);
      const link = screen.getByRole('link', { name: 'Дивитися на YouTube' });
      expect(link.getAttribute('href')).toBe(watch);
      // It opens outside the app, never in its own page.
      expect(fireEvent.click(link)).toBe(false);
      expect(fake.launchURL).toHaveBeenCalledWith(watch);
    }

    // Codes 2 and 5 have no case of their own and fall to the default, `unloaded`.
    it.each([
      [101, 'дозволяє дивитися його лише на YouTube'],
      [150, 'дозволяє дивитися його лише на YouTube'],
      [100, 'видалене або приховане'],
      [2, 'Не вдалося завантажити відео.'],
      [5, 'Не вдалося завантажити відео.'],
    ])('error %i says so, with a link to YouTube', async (code, text) => {
      const { events } = await showPlayer();
      act(() => events.onError?.({ data: code }));
      await expectMessage(text);
      // The player's box is hidden, not removed, so its iframe is still found under a `hidden`
      // ancestor.
      expect(screen.getByTitle(`Відео ${id}`).closest('[hidden]')).not.toBeNull();
    });

    const offline = 'Для перегляду відео потрібен інтернет.';

    /** The offline message, alone: YouTube's page would not open without a connection either. */
    async function expectOffline() {
      expect((await screen.findByRole('alert')).textContent).toBe(offline);
      expect(screen.queryByRole('link')).toBeNull();
    }

    const unreachable = new Error('Could not load https://www.youtube.com/iframe_api');

    it('says that it needs the internet when the player API cannot be fetched offline', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The connection drops during the load: the check before loading still passes, and the
      // rejection handler then finds `onLine` false and picks `offline` over `unloaded`.
      fake.load.mockImplementation(async () => {
        Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
        throw unreachable;
      });
      show();
      await expectOffline();
    });

    it('online, says YouTube did not load, and "Спробувати ще раз" makes the player', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Only the first load fails; the retry gets the resolved value set in `beforeEach`.
      fake.load.mockRejectedValueOnce(unreachable);
      show();
      await expectMessage('Не вдалося завантажити відео.');
      expect(fake.players).toHaveLength(0);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Спробувати ще раз' }));
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(fake.players).toHaveLength(1);
      expect(screen.getByTitle(`Відео ${id}`).closest('[hidden]')).toBeNull();
    });

    // These give `forbidden` and `removed`, while the button shows for `unloaded` alone.
    it.each([101, 100])('offers no new try when the video itself is refused (%i)', async (code) => {
      const { events } = await showPlayer();
      act(() => events.onError?.({ data: code }));
      await screen.findByRole('alert');
      expect(screen.queryByRole('button', { name: 'Спробувати ще раз' })).toBeNull();
    });

    it('says so at once without a connection, and shows the video once it is back', async () => {
      Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
      show();
      await expectOffline();
      expect(fake.load).not.toHaveBeenCalled();

      // Must come before the event: the retry checks `onLine` again and would end in the offline
      // message if it were still false.
      Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
      await act(async () => {
        window.dispatchEvent(new Event('online'));
      });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(fake.players).toHaveLength(1);
      expect(screen.getByTitle(`Відео ${id}`).closest('[hidden]')).toBeNull();
    });

    it('says so for an address with no video id, fetching nothing', async () => {
      // An empty id starts the controller in `missing`, and its effect returns before loading; the
      // panel has no address to link to.
      show('');
      expect((await screen.findByRole('alert')).textContent).toBe(
        'Не вдалося знайти відео за цим посиланням.',
      );
      expect(screen.queryByRole('link')).toBeNull();
      expect(fake.load).not.toHaveBeenCalled();
    });
  });
});
