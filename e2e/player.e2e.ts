/*
 * Checks the player page in a signed-in browser against a fake YouTube: a video that plays, one
 * that refuses, a script that does not load and a lost connection. A test first puts the fake on
 * its browser context, then signs up, then opens the player by its address or from a lesson of a
 * course. The mode given to the fake decides what the page meets. The list the fake returns is
 * compared with the requests a test expects to find there.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { apiScript, type FakeMode, serveYoutubeFake } from './youtube_fake';

const videoId = 'aqz-KE-bpKQ';
const watchURL = `https://www.youtube.com/watch?v=${videoId}`;
/**
 * The short address goes in encoded, so its own `?` and `=` stay inside the `videoURL` value. The
 * page has to get the id out of it: the tests look for that id in the video and in the `watch?v=`
 * link.
 */
const playerPath = `/player?videoURL=${encodeURIComponent(`https://youtu.be/${videoId}?si=e2e`)}`;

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
    const refused = await serveYoutubeFake(context, baseURL as string, 'ready');
    await signUp(page);
    await page.goto(playerPath);
    await expect(video(page)).toBeVisible();
    // youtube-nocookie.com is YouTube's privacy-enhanced embedding host; a player built on the
    // ordinary host fails here.
    await expect(video(page)).toHaveAttribute('data-host', 'https://www.youtube-nocookie.com');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await backButton(page).click();
    await expect(page).toHaveURL(`${baseURL}/`);
    await expect(video(page)).toHaveCount(0);
    // The list is handed out before the first page opens and fills while the page runs, so it is
    // read last.
    expect(refused).toEqual([]);
  });

  test('in landscape the video fills the screen and the back button hides', async ({
    page,
    context,
    baseURL,
  }) => {
    await serveYoutubeFake(context, baseURL as string, 'ready');
    await signUp(page);
    await page.goto(playerPath);
    await expect(video(page)).toBeVisible();
    // `boundingBox` measures once without waiting, hence the visibility check before it. The width
    // of 390 relies on the configured viewport, as nothing has resized the page yet; `y` is left
    // open.
    expect(await video(page).boundingBox()).toMatchObject({ x: 0, width: 390, height: 250 });
    expect((await backButton(page).boundingBox())?.y).toBeLessThan(80);

    await page.setViewportSize(landscape);
    // Waiting for the button to go gives the new layout time to settle before the single
    // measurement below, which pins all four numbers: 0, 0, 844 and 390.
    await expect(backButton(page)).toHaveCount(0);
    expect(await video(page).boundingBox()).toEqual({ x: 0, y: 0, ...landscape });

    await page.setViewportSize(portrait);
    await expect(backButton(page)).toBeVisible();
    expect(await video(page).boundingBox()).toMatchObject({ width: 390, height: 250 });
  });

  const failures: [string, FakeMode, string][] = [
    ['embedding is forbidden (101)', 101, 'дозволяє дивитися його лише на YouTube'],
    ['embedding is forbidden (150)', 150, 'дозволяє дивитися його лише на YouTube'],
    ['the video is removed (100)', 100, 'Це відео видалене або приховане автором.'],
  ];
  // Playwright rejects two tests with one title, so the code in brackets keeps the 101 and 150
  // rows apart although they share a message.
  for (const [when, api, message] of failures) {
    test(`when ${when}, says so and links to the video on YouTube`, async ({
      page,
      context,
      baseURL,
    }) => {
      const refused = await serveYoutubeFake(context, baseURL as string, api);
      await signUp(page);
      await page.goto(playerPath);
      await expect(page.getByRole('alert')).toContainText(message);
      const link = page.getByRole('link', { name: 'Дивитися на YouTube' });
      await expect(link).toHaveAttribute('href', watchURL);
      await expect(backButton(page)).toBeVisible();

      // It opens outside the app: the player page stays where it is.
      const opened = context.waitForEvent('request', (request) => request.url() === watchURL);
      // The wait is created before the click and awaited after it; a request sent before anyone
      // listens would be missed.
      await link.click();
      await opened;
      await expect(page).toHaveURL(`${baseURL}${playerPath}`);
      // The link itself asks for the watch page, so that address may be in the list. Another one
      // there is a failure.
      expect(refused.filter((url) => url !== watchURL)).toEqual([]);
    });
  }

  const needsInternet = 'Для перегляду відео потрібен інтернет.';

  const notLoaded = 'Не вдалося завантажити відео.';

  for (const api of ['unreachable', 'not-found'] as const) {
    test(`when YouTube's script is ${api}, says so with the lesson, and tries again`, async ({
      page,
      context,
      baseURL,
    }) => {
      const refusedFirst = await serveYoutubeFake(context, baseURL as string, api);
      await signUp(page);
      await page.goto('/courseBfView?courseDoc=kolyska');
      const play = page.getByRole('button', { name: /^Дивитися: 1\. / });
      // The label minus its prefix is the lesson's title, number included. It is read before the
      // click, which leaves the course page.
      const lesson = (await play.getAttribute('aria-label'))?.replace('Дивитися: ', '') ?? '';
      await play.click();
      await expect(page.getByRole('alert')).toHaveText(notLoaded);
      await expect(page.getByRole('main').getByText(lesson, { exact: true })).toBeVisible();
      await expect(page.getByRole('link', { name: 'Дивитися на YouTube' })).toBeVisible();
      await expect(backButton(page)).toBeVisible();
      // With no video to give the screen to, the way back stays in landscape too.
      await page.setViewportSize(landscape);
      await expect(backButton(page)).toBeVisible();
      await page.setViewportSize(portrait);
      expect(refusedFirst).toEqual(api === 'unreachable' ? [apiScript] : []);

      // The first fake is taken off so that the retry meets the ready one. The page is not
      // reloaded: the button alone has to load the script again.
      await context.unroute('**/*');
      const refused = await serveYoutubeFake(context, baseURL as string, 'ready');
      await page.getByRole('button', { name: 'Спробувати ще раз' }).click();
      await expect(page.getByText(/^YouTube /)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('main').getByText(lesson, { exact: true })).toHaveCount(0);
      expect(refused).toEqual([]);
    });
  }

  test('when the player itself fails, offers a new try', async ({ page, context, baseURL }) => {
    await serveYoutubeFake(context, baseURL as string, 5);
    await signUp(page);
    await page.goto(playerPath);
    await expect(page.getByRole('alert')).toHaveText(notLoaded);
    await expect(page.getByRole('button', { name: 'Спробувати ще раз' })).toBeVisible();
  });

  test('offline, says so at once, and shows the video when the connection is back', async ({
    page,
    context,
    baseURL,
  }) => {
    const refused = await serveYoutubeFake(context, baseURL as string, 'ready');
    await signUp(page);
    await page.goto('/courseBfView?courseDoc=kolyska');
    await page.getByRole('button', { name: /^Дивитися: 1\. / }).click();
    await expect(page.getByText(/^YouTube /)).toBeVisible();
    // Going back leaves the player as the next history entry, which `goForward` needs once the
    // network is off.
    await backButton(page).click();
    await expect(page.getByText(/^YouTube /)).toHaveCount(0);

    // Back to the player within the app, whose code is there already: only the video is not.
    await context.setOffline(true);
    await page.goForward();
    await expect(page.getByRole('alert')).toHaveText(needsInternet);
    await expect(page.getByRole('main').getByText(/^1\. /)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Дивитися на YouTube' })).toHaveCount(0);

    // Nothing is clicked after this: the page has to notice the connection and bring the video
    // back by itself.
    await context.setOffline(false);
    await expect(page.getByText(/^YouTube /)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(refused).toEqual([]);
  });
});
