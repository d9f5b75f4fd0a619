/*
 * Drives the course pages in a browser and compares them with the expected names, headings and
 * lessons written out at the top. The description pages are opened as a guest or straight from a
 * link; the view pages need an account, so that part signs up first. Small locator helpers find a
 * lesson by its block's list and its title, which lets the same lesson be followed from one course
 * to another. Playwright gives each test a fresh context, so the tests share no watched marks and
 * can run in any order.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { serveYoutubeFake } from './youtube_fake';

// The demo content the embedded backend starts with.
const kinds = [
  {
    name: 'Аурін 2.0',
    address: /\/courseDescAurin\?courseDoc=aurin$/,
    headings: [
      'Вагітність',
      'Пологи',
      'Післяпологовий період',
      'Грудне вигодовування',
      'Догляд за дитиною',
    ],
  },
  {
    name: 'Колиска',
    address: /\/courseDescBf\?courseDoc=kolyska$/,
    headings: ['Грудне вигодовування', 'Догляд за дитиною'],
  },
  {
    name: 'Готуємося до пологів',
    address: /\/courseDesc\?courseDoc=pidhotovka-do-polohiv$/,
    headings: ['Зміст курсу'],
  },
];
/**
 * The order matters: the question test looks for each of these, then clicks the one at index 3 and
 * expects the answer about "Місячний супровід".
 */
const questions = [
  'Чи у будь-який час я зможу переглядати відео?',
  'Чи включені якісь додаткові матеріали у курс?',
  'Коли я можу скористатись своїм зворотнім зв’язком?',
  'Що таке місячний супровід?',
];
// The first lesson of "Грудне вигодовування": on the pages of "Колиска" and of "Аурін 2.0".
const sharedLesson = 'Молозиво і перші годування';
/**
 * Expected both in the player's address and in the text the player shows. It goes into a RegExp
 * unescaped, which works because letters, digits and a hyphen have no special meaning there.
 */
const sharedVideoId = 'YE7VzlLtp-4';

const sectionHeadings = (page: Page) => page.getByRole('main').getByRole('heading', { level: 3 });
const lessonsOf = (page: Page, block: string) =>
  page.getByRole('list', { name: `Уроки: ${block}` });
/**
 * `title` carries the lesson's number, as in "1. Молозиво…". Names match by substring, and the
 * words before the number keep "1." from also matching a lesson numbered 11.
 */
const playButton = (page: Page, title: string) =>
  page.getByRole('button', { name: `Дивитися: ${title}` });
/**
 * Goes from the block's list to the row with the title, then to the mark inside it. An unwatched
 * lesson matches nothing, so its absence is checked with a count of 0.
 */
const watchedMark = (page: Page, block: string, title: string) =>
  lessonsOf(page, block)
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('img', { name: 'Переглянуто' });

test.describe('description pages', () => {
  // Registers one test per kind, with the course name in its title, so a failure tells which page
  // broke.
  for (const { name, address, headings } of kinds) {
    test(`"Детальніше" of "${name}" opens its page with its blocks in order`, async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      // Without `exact` the name would match any button whose label contains "Курси".
      await page.getByRole('button', { name: 'Курси', exact: true }).click();
      await page.getByRole('article', { name }).getByRole('button', { name: 'Детальніше' }).click();

      await expect(page).toHaveURL(address);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(name);
      // An array makes `toHaveText` check the number and order of the headings as well as their
      // words. The questions come last, and the reviews heading looked for below cannot be a level
      // 3 heading in main, or this list would be one too short.
      await expect(sectionHeadings(page)).toHaveText([...headings, 'Часті запитання щодо курсу']);
      // A general course's one block is named as the course.
      for (const block of headings.length === 1 ? [name] : headings) {
        await expect(lessonsOf(page, block).getByRole('listitem').first()).toBeVisible();
      }
      await expect(page.getByRole('heading', { name: 'Відгуки та рекомендації' })).toBeVisible();
    });
  }

  test('a lesson unfolds its description, and the numbers run on from block to block', async ({
    page,
  }) => {
    await page.goto('/courseDescAurin?courseDoc=aurin');
    const row = lessonsOf(page, 'Пологи').getByRole('button', {
      name: 'Відео 7 Як починаються пологи',
    });
    const description = page.getByText('Ознаки початку пологів');
    await expect(row).toHaveAttribute('aria-expanded', 'false');
    // A folded description is absent from the document, not merely hidden, so it is counted here
    // rather than checked for visibility.
    await expect(description).toHaveCount(0);

    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    await expect(description).toBeVisible();
    await row.click();
    await expect(description).toHaveCount(0);
    // Numbering that restarted with each block would not reach 26 here. The anchor and the space
    // after the number keep out names such as "Відео 260".
    await expect(
      lessonsOf(page, 'Догляд за дитиною').getByRole('button', { name: /^Відео 26 / }),
    ).toBeVisible();
  });

  test('a question unfolds its answer', async ({ page }) => {
    await page.goto('/courseDescBf?courseDoc=kolyska');
    for (const question of questions) {
      await expect(page.getByRole('button', { name: question })).toBeVisible();
    }
    await page.getByRole('button', { name: questions[3] }).click();
    // The anchor picks the answer, which begins with the term; the question has it in the middle.
    await expect(page.getByText(/^Місячний супровід — це/)).toBeVisible();
  });

  test('the reviews open on the second, turn with the keys, and come round', async ({ page }) => {
    await page.goto('/courseDesc?courseDoc=pidhotovka-do-polohiv');
    const reviews = page.getByRole('region', { name: 'Відгуки' });
    const centre = reviews.locator('[aria-current="true"]');
    await expect(centre).toHaveAccessibleName('2 з 9');
    // Key presses go to the focused element, so the region needs focus before the arrows can turn
    // it.
    await reviews.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(centre).toHaveAccessibleName('1 з 9');
    // One more step left from the first of nine wraps to the last.
    await page.keyboard.press('ArrowLeft');
    await expect(centre).toHaveAccessibleName('9 з 9');

    // A drag to the left with the mouse brings the next one.
    await reviews.scrollIntoViewIfNeeded();
    // Measured after the scroll, since both the box and the mouse use viewport coordinates.
    const box = await reviews.boundingBox();
    if (!box) throw new Error('the reviews are not laid out');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.7, y);
    await page.mouse.down();
    // Travels left by 35% of the width: in a region 400 px wide, from 280 to 140. The 15 steps
    // send moves in between, as a hand would, instead of one jump. Starting from the ninth review,
    // the next is the first, so the wrap is checked in this direction too.
    await page.mouse.move(box.x + box.width * 0.35, y, { steps: 15 });
    await page.mouse.up();
    await expect(centre).toHaveAccessibleName('1 з 9');
  });

  test('a bare link reads the course from the database', async ({ page }) => {
    await page.goto('/courseDesc?courseDoc=pershi-misiatsi');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Перші місяці з малюком');
    await expect(
      lessonsOf(page, 'Перші місяці з малюком').getByRole('listitem').first(),
    ).toBeVisible();
  });

  test('a link to a course that is gone says so and leads back', async ({ page }) => {
    await page.goto('/courseDesc?courseDoc=nemaie-takoho');
    await expect(page.getByRole('main')).toHaveText(/Курс не знайдено/);
    // The link was the first page opened, so there is no earlier page of the app to go back to,
    // and the button has to lead to the root.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('view pages, signed in', () => {
  test('play opens the player, and the lesson stays marked watched on every page', async ({
    page,
    context,
    baseURL,
  }) => {
    // Set up before anything is opened, so the fake is in place when the player loads.
    await serveYoutubeFake(context, baseURL as string);
    await signUp(page);
    await page.goto('/courseBfView?courseDoc=kolyska');
    await expect(watchedMark(page, 'Грудне вигодовування', sharedLesson)).toHaveCount(0);

    await playButton(page, `1. ${sharedLesson}`).click();
    await expect(page).toHaveURL(new RegExp(`/player\\?videoURL=.*${sharedVideoId}`));
    await expect(page.getByText(`YouTube ${sharedVideoId}`)).toBeVisible();

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL(/\/courseBfView\?courseDoc=kolyska$/);
    await expect(watchedMark(page, 'Грудне вигодовування', sharedLesson)).toBeVisible();
    // Exactly one mark on the page: playing a lesson must not mark its neighbours.
    await expect(page.getByRole('img', { name: 'Переглянуто' })).toHaveCount(1);

    // A reload drops what the page held in memory, so the mark has to come from what was saved.
    await page.reload();
    await expect(watchedMark(page, 'Грудне вигодовування', sharedLesson)).toBeVisible();

    // The same lesson is number 1 in "Колиска" and 14 here, so the mark has to follow the lesson,
    // not its number or its course.
    await page.goto('/courseAurinView?courseDoc=aurin');
    await expect(playButton(page, `14. ${sharedLesson}`)).toBeVisible();
    await expect(watchedMark(page, 'Грудне вигодовування', sharedLesson)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Переглянуто' })).toHaveCount(1);
  });
});
