import { type BrowserContext, expect, type Page, test } from '@playwright/test';

const apiScript = 'https://www.youtube.com/iframe_api';
const videoId = 'aqz-KE-bpKQ';
const watchURL = `https://www.youtube.com/watch?v=${videoId}`;
const playerPath = `/player?videoURL=${encodeURIComponent(`https://youtu.be/${videoId}?si=e2e`)}`;

type FakeMode = 'ready' | number;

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
async function offline(context: BrowserContext, baseURL: string, api: FakeMode | 'unreachable') {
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

async function signUp(page: Page) {
  await page.goto('/signup');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('oksana@quenda.ua');
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill('kolyska-2026');
  await page.getByRole('main').getByLabel('Повторіть пароль').fill('kolyska-2026');
  await page.getByRole('button', { name: 'Зареєструватися' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

const video = (page: Page) => page.getByText(`YouTube ${videoId}`);
const backButton = (page: Page) => page.getByRole('button', { name: 'Назад' });
const portrait = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

test.describe('the player, signed in', () => {
  test('shows the video of the address, and "Назад" leaves it', async ({
    page,
    context,
    baseURL,
  }) => {
    const refused = await offline(context, baseURL as string, 'ready');
    await signUp(page);
    await page.goto(playerPath);
    await expect(video(page)).toBeVisible();
    await expect(video(page)).toHaveAttribute('data-host', 'https://www.youtube-nocookie.com');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await backButton(page).click();
    await expect(page).toHaveURL(`${baseURL}/`);
    await expect(video(page)).toHaveCount(0);
    expect(refused).toEqual([]);
  });

  test('in landscape the video fills the screen and the back button hides', async ({
    page,
    context,
    baseURL,
  }) => {
    await offline(context, baseURL as string, 'ready');
    await signUp(page);
    await page.goto(playerPath);
    await expect(video(page)).toBeVisible();
    expect(await video(page).boundingBox()).toMatchObject({ x: 0, width: 390, height: 250 });
    expect((await backButton(page).boundingBox())?.y).toBeLessThan(80);

    await page.setViewportSize(landscape);
    await expect(backButton(page)).toHaveCount(0);
    expect(await video(page).boundingBox()).toEqual({ x: 0, y: 0, ...landscape });

    await page.setViewportSize(portrait);
    await expect(backButton(page)).toBeVisible();
    expect(await video(page).boundingBox()).toMatchObject({ width: 390, height: 250 });
  });

  const failures: [string, FakeMode | 'unreachable', string][] = [
    ['embedding is forbidden (101)', 101, 'дозволяє дивитися його лише на YouTube'],
    ['embedding is forbidden (150)', 150, 'дозволяє дивитися його лише на YouTube'],
    ['the video is removed (100)', 100, 'Це відео видалене або приховане автором.'],
    ["YouTube's script cannot be fetched", 'unreachable', 'Перевірте з’єднання з інтернетом'],
  ];
  for (const [when, api, message] of failures) {
    test(`when ${when}, says so and links to the video on YouTube`, async ({
      page,
      context,
      baseURL,
    }) => {
      const refused = await offline(context, baseURL as string, api);
      await signUp(page);
      await page.goto(playerPath);
      await expect(page.getByRole('alert')).toContainText(message);
      const link = page.getByRole('link', { name: 'Дивитися на YouTube' });
      await expect(link).toHaveAttribute('href', watchURL);
      await expect(backButton(page)).toBeVisible();

      // It opens outside the app: the player page stays where it is.
      const opened = context.waitForEvent('request', (request) => request.url() === watchURL);
      await link.click();
      await opened;
      await expect(page).toHaveURL(`${baseURL}${playerPath}`);
      expect(refused.filter((url) => url !== watchURL)).toEqual(
        api === 'unreachable' ? [apiScript] : [],
      );
    });
  }
});
