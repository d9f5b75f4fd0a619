import type { BrowserContext } from '@playwright/test';

export const apiScript = 'https://www.youtube.com/iframe_api';

export type FakeMode = 'ready' | number;

/**
 * A tiny stand-in for YouTube's script: `YT.Player` puts a placeholder naming the video where
 * its target was, then reports ready, or the error `mode`.
 */
function fakeApi(mode: FakeMode): string {
  return `(() => {
    const mode = ${JSON.stringify(mode)};
    window.YT = {
      Player: class {
        constructor(target, options) {
          const box = document.createElement('div');
          box.className = 'fake-youtube';
          box.dataset.host = options.host;
          box.textContent = 'YouTube ' + options.videoId;
          box.style.cssText = 'background:#333;color:#fff;display:grid;place-items:center';
          target.replaceWith(box);
          setTimeout(() =>
            mode === 'ready' ? options.events.onReady({}) : options.events.onError({ data: mode }),
          );
        }
        destroy() {}
      },
    };
    window.onYouTubeIframeAPIReady?.();
  })();`;
}

/**
 * Serves the fake in place of YouTube's script (or fails it, as without a connection) and
 * refuses every other address that is not the app's own; gives the refused ones.
 */
export async function serveYoutubeFake(
  context: BrowserContext,
  baseURL: string,
  api: FakeMode | 'unreachable' = 'ready',
) {
  const refused: string[] = [];
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (url.startsWith(`${baseURL}/`) || /^(data|blob):/.test(url)) return route.continue();
    if (url === apiScript && api !== 'unreachable') {
      return route.fulfill({ contentType: 'text/javascript', body: fakeApi(api) });
    }
    refused.push(url);
    return route.abort('internetdisconnected');
  });
  return refused;
}
