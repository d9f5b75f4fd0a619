import type { BrowserContext } from '@playwright/test';

const apiScript = 'https://www.youtube.com/iframe_api';

/** A tiny stand-in for YouTube's script: the player becomes a box naming its video. */
const fakeApi = `(() => {
  window.YT = {
    Player: class {
      constructor(target, options) {
        const box = document.createElement('div');
        box.textContent = 'YouTube ' + options.videoId;
        target.replaceWith(box);
        setTimeout(() => options.events.onReady({}));
      }
      destroy() {}
    },
  };
  window.onYouTubeIframeAPIReady?.();
})();`;

/** Serves the fake in place of YouTube's script and refuses every other outside address. */
export async function serveYoutubeFake(context: BrowserContext, baseURL: string) {
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(`${baseURL}/`) || /^(data|blob):/.test(url)) return route.continue();
    if (url === apiScript) return route.fulfill({ contentType: 'text/javascript', body: fakeApi });
    return route.abort('internetdisconnected');
  });
}
