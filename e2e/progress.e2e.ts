import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { fakeDuration, playTo, serveYoutubeFake } from './youtube_fake';

// The first two lessons of "Колиска" (of its block "Грудне вигодовування").
const first = { title: 'Молозиво і перші годування', videoId: 'YE7VzlLtp-4' };
const second = 'Правильне прикладання до грудей';

// The page on top is the one in `main`; the player it covered may still be leaving.
const video = (page: Page) => page.getByRole('main').getByText(/^YouTube /);
const back = (page: Page) => page.getByRole('button', { name: 'Назад' });
/**
 * The title goes into the pattern unescaped, so a title with a character special to regular
 * expressions would need escaping. The lesson's number is left open.
 */
const play = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^Дивитися: \\d+\\. ${title}$`) });
const progress = (page: Page) => page.getByRole('progressbar', { name: /^Переглянуто/ });
/**
 * The row is the list item that holds the lesson's play button, so its marks can be looked up
 * without matching those of other lessons.
 */
const rowOf = (page: Page, title: string) =>
  page.getByRole('listitem').filter({ has: play(page, title) });

/** "Переглянуто 0 з N" on the course page: N, the number of its lessons. */
async function lessonCount(page: Page): Promise<number> {
  // Waits for the bar to say 0, so call this before any lesson is finished. The attribute is then
  // read once, without a retry; if it were absent, `Number('')` would give 0 and the caller's
  // check for more than 1 would fail.
  await expect(progress(page)).toHaveAccessibleName(/^Переглянуто 0 з \d+$/);
  const name = (await progress(page).getAttribute('aria-valuemax')) ?? '';
  return Number(name);
}

test.describe('watching lessons, signed in', () => {
  test.beforeEach(async ({ page, context, baseURL }) => {
    // Served on the context before the first page load, so that the player finds the fake whenever
    // it asks for YouTube.
    await serveYoutubeFake(context, baseURL as string);
    await signUp(page);
    await page.goto('/courseBfView?courseDoc=kolyska');
  });

  test('a lesson closed at 1:40 opens there again, and "З початку" starts it over', async ({
    page,
  }) => {
    await play(page, first.title).click();
    await expect(video(page)).toHaveText(`YouTube ${first.videoId}`);
    await expect(page.getByText(/^Продовжуємо з/)).toHaveCount(0);
    await playTo(page, 100);
    await back(page).click();

    // Opened and begun: the check, and before it the quieter mark with where she stopped.
    const row = rowOf(page, first.title);
    // 100 s is 1 min 40 s, shown as 01:40. The second mark needs `exact`: its name is also the
    // start of the first one's, and a loose match would find both.
    await expect(row.getByRole('img', { name: 'Переглянуто до 01:40' })).toBeVisible();
    await expect(row.getByRole('img', { name: 'Переглянуто', exact: true })).toBeVisible();

    await play(page, first.title).click();
    await expect(video(page)).toHaveAttribute('data-time', '100');
    await expect(page.getByText('Продовжуємо з 01:40')).toBeVisible();
    await page.getByRole('button', { name: 'З початку' }).click();
    await expect(video(page)).toHaveAttribute('data-time', '0');
    await expect(page.getByText(/^Продовжуємо з/)).toHaveCount(0);
  });

  test('a lesson played to its end counts: "Переглянуто 1 з N" here and in "Мої курси"', async ({
    page,
  }) => {
    const count = await lessonCount(page);
    expect(count).toBeGreaterThan(1);
    const row = rowOf(page, first.title);

    // Opened and left at 1:40: marked, not yet counted.
    await play(page, first.title).click();
    await expect(video(page)).toBeVisible();
    await playTo(page, 100);
    await back(page).click();
    await expect(row.getByRole('img', { name: 'Переглянуто', exact: true })).toBeVisible();
    await expect(progress(page)).toHaveAccessibleName(`Переглянуто 0 з ${count}`);

    await play(page, first.title).click();
    await expect(video(page)).toHaveAttribute('data-time', '100');
    // Resumes at 100 and runs to the end. Finishing raises the count to 1 and takes the
    // "Переглянуто до" mark away.
    await playTo(page, fakeDuration);
    await back(page).click();
    await expect(progress(page)).toHaveAccessibleName(`Переглянуто 1 з ${count}`);
    await expect(page.getByText(`Переглянуто 1 з ${count}`)).toBeVisible();
    await expect(row.getByRole('img', { name: /^Переглянуто до/ })).toHaveCount(0);

    // Watched again from the start and left early: still finished.
    await play(page, first.title).click();
    // A finished lesson opens at 0, not where it was last left. Stopping at 30 s must neither
    // lower the count nor bring the stop mark back, unlike the stop at 100 s before it was
    // finished.
    await expect(video(page)).toHaveAttribute('data-time', '0');
    await playTo(page, 30);
    await back(page).click();
    await expect(progress(page)).toHaveAccessibleName(`Переглянуто 1 з ${count}`);
    await expect(row.getByRole('img', { name: /^Переглянуто до/ })).toHaveCount(0);
    await expect(row.getByRole('img', { name: 'Переглянуто', exact: true })).toBeVisible();

    // A full page load, so the count on the profile has to come from what outlives the page, not
    // from the state of the course page.
    await page.goto('/home');
    await page.getByRole('button', { name: 'Профіль', exact: true }).click();
    const card = page.getByRole('article', { name: 'Колиска' });
    await expect(card.getByRole('progressbar')).toHaveAccessibleName(`Переглянуто 1 з ${count}`);
  });

  test('"Продовжити перегляд" on the main page opens the last lesson begun where she stopped', async ({
    page,
  }) => {
    // Two lessons are left at different times, 30 s and 100 s, so the section can't pass by
    // showing the first lesson or its time.
    await play(page, first.title).click();
    await expect(video(page)).toBeVisible();
    await playTo(page, 30);
    await back(page).click();
    await play(page, second).click();
    await expect(video(page)).toBeVisible();
    await playTo(page, 100);
    await back(page).click();

    await page.goto('/home');
    const section = page.getByRole('region', { name: 'Продовжити перегляд' });
    await expect(section).toContainText(second);
    await expect(section).toContainText('Колиска');
    await expect(section).toContainText('01:40 з 10:00');
    await section.getByRole('button').click();

    await expect(page).toHaveURL(/\/player\?/);
    await expect(video(page)).toHaveAttribute('data-time', '100');
    await expect(page.getByText('Продовжуємо з 01:40')).toBeVisible();
    // Compared with nothing: the picture is written for a person to look at, once the checks above
    // have passed.
    await page.screenshot({ path: 'test-results/progress-player.png' });
  });
});
