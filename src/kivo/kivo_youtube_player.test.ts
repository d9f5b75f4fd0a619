/*
 * Tests the script loader without any network: each test imports a new copy of the module, looks
 * at the script tags it adds to the head, and plays the script's part by hand. A load ends either
 * through `arrive`, which sets the global API and calls the ready callback, or through an error
 * event on the tag. The window and document outlast a single test, so their globals and the head
 * are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Loader = typeof import('./kivo_youtube_player');
type TestWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };

const view = window as TestWindow;
const fakeApi = { Player: class {} };

// A fresh module each time: the loader remembers its script for the whole process.
async function freshLoader(): Promise<Loader> {
  // Without the reset the import would return the cached module, whose `loading` promise may
  // already be settled by an earlier test.
  vi.resetModules();
  return import('./kivo_youtube_player');
}

const scripts = () => [...document.head.querySelectorAll('script')];

/** What the real script does once the player code it pulls in has arrived. */
function arrive() {
  // The API must be in place before the callback runs, because the loader's callback checks
  // `YT.Player` and rejects when it is absent.
  view.YT = fakeApi;
  view.onYouTubeIframeAPIReady?.();
}

beforeEach(() => {
  document.head.replaceChildren();
  delete view.YT;
  delete view.onYouTubeIframeAPIReady;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('loadYoutubeIframeApi', () => {
  it('asks for nothing until it is called', async () => {
    await freshLoader();
    expect(scripts()).toEqual([]);
  });

  it("loads YouTube's script once for every caller, and gives its API", async () => {
    const { loadYoutubeIframeApi } = await freshLoader();
    const first = loadYoutubeIframeApi();
    const second = loadYoutubeIframeApi();
    // The `src` property gives the resolved address; the test of the configured address reads the
    // attribute instead, since that one is relative and would come back with the page's origin in
    // front.
    expect(scripts().map((script) => script.src)).toEqual(['https://www.youtube.com/iframe_api']);
    arrive();
    expect(await first).toBe(fakeApi);
    expect(await second).toBe(fakeApi);
    expect(await loadYoutubeIframeApi()).toBe(fakeApi);
    expect(scripts()).toHaveLength(1);
  });

  it('loads the script the build names instead', async () => {
    vi.stubEnv('VITE_YOUTUBE_IFRAME_API_URL', '/fake/iframe_api.js');
    const { loadYoutubeIframeApi } = await freshLoader();
    void loadYoutubeIframeApi();
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual(['/fake/iframe_api.js']);
  });

  it('keeps a ready callback someone else had set', async () => {
    const earlier = vi.fn();
    view.onYouTubeIframeAPIReady = earlier;
    const { loadYoutubeIframeApi } = await freshLoader();
    const api = loadYoutubeIframeApi();
    arrive();
    expect(await api).toBe(fakeApi);
    expect(earlier).toHaveBeenCalledOnce();
    // The loader puts the earlier callback back before calling it, so its own wrapper does not
    // stay on the window.
    expect(view.onYouTubeIframeAPIReady).toBe(earlier);
  });

  it('uses an API already on the page without loading it again', async () => {
    view.YT = fakeApi;
    const { loadYoutubeIframeApi } = await freshLoader();
    expect(await loadYoutubeIframeApi()).toBe(fakeApi);
    expect(scripts()).toEqual([]);
  });

  it('rejects when the script cannot be fetched, and tries again on the next call', async () => {
    const { loadYoutubeIframeApi } = await freshLoader();
    const failed = loadYoutubeIframeApi();
    scripts()[0].dispatchEvent(new Event('error'));
    // The message contains the script's address. Waiting here also matters for the retry:
    // `loading` is cleared before this promise rejects, so the next call starts a new fetch.
    await expect(failed).rejects.toThrow('iframe_api');
    // The failed tag is removed, so the single script counted after the retry is the new one.
    expect(scripts()).toEqual([]);

    const retried = loadYoutubeIframeApi();
    expect(scripts()).toHaveLength(1);
    arrive();
    expect(await retried).toBe(fakeApi);
  });
});
