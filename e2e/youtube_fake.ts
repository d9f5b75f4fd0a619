import type { BrowserContext, Page } from '@playwright/test';

export const apiScript = 'https://www.youtube.com/iframe_api';

export type FakeMode = 'ready' | number;

/** How long every fake video is, in seconds. */
export const fakeDuration = 600;

/**
 * A tiny stand-in for YouTube's script: `YT.Player` puts a placeholder naming the video where
 * its target was (its second in `data-time`), then reports ready, or the error `mode`.
 * `window.fakeYoutube.playTo(s)` plays the last player from where it is to second `s`, and
 * pauses it there, as a person watching would.
 */
function fakeApi(mode: FakeMode): string {
  return `(() => {
    const mode = ${JSON.stringify(mode)};
    let last = null;
    window.fakeYoutube = {
      playTo(seconds) {
        last.events.onStateChange({ data: 1 });
        last.moveTo(seconds);
        last.events.onStateChange({ data: seconds >= ${fakeDuration} ? 0 : 2 });
      },
    };
    window.YT = {
      Player: class {
        constructor(target, options) {
          const box = document.createElement('div');
          box.className = 'fake-youtube';
          box.dataset.host = options.host;
          box.textContent = 'YouTube ' + options.videoId;
          box.style.cssText = 'background:#333;color:#fff;display:grid;place-items:center';
          target.replaceWith(box);
          this.box = box;
          this.events = options.events;
          this.moveTo(options.playerVars?.start ?? 0);
          last = this;
          setTimeout(() =>
            mode === 'ready' ? options.events.onReady({}) : options.events.onError({ data: mode }),
          );
        }
        moveTo(seconds) {
          this.time = Math.min(seconds, ${fakeDuration});
          this.box.dataset.time = String(this.time);
        }
        getCurrentTime() { return this.time; }
        getDuration() { return ${fakeDuration}; }
        seekTo(seconds) { this.moveTo(seconds); }
        destroy() {}
      },
    };
    window.onYouTubeIframeAPIReady?.();
  })();`;
}

/** Plays the open player to second `seconds` and pauses it there. */
export async function playTo(page: Page, seconds: number): Promise<void> {
  await page.evaluate((to) => {
    (window as unknown as { fakeYoutube: { playTo(s: number): void } }).fakeYoutube.playTo(to);
  }, seconds);
}

/**
 * Serves the fake in place of YouTube's script (or fails it: 'unreachable' as without a
 * connection, 'not-found' with a 404) and
 * refuses every other address that is not the app's own (its base URL, and the emulators it
 * talks to, if any); gives the refused ones.
 */
export async function serveYoutubeFake(
  context: BrowserContext,
  own: string | readonly string[],
  api: FakeMode | 'unreachable' | 'not-found' = 'ready',
) {
  const origins = [own].flat();
  const refused: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    const ours = origins.some((origin) => url.startsWith(`${origin}/`));
    if (ours || /^(data|blob):/.test(url)) return route.continue();
    if (url === apiScript && api === 'not-found') return route.fulfill({ status: 404 });
    if (url === apiScript && api !== 'unreachable' && api !== 'not-found') {
      return route.fulfill({ contentType: 'text/javascript', body: fakeApi(api) });
    }
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  return refused;
}
