import { expect, type Page, test } from '@playwright/test';
import { axeViolations } from './axe';
import { signUp } from './sign_up';
import { fakeDuration, playTo, serveYoutubeFake } from './youtube_fake';

// Today is fixed: 14 March 2026. A due date 30 days ahead, 13 April 2026, is in week 36.
const today = new Date(2026, 2, 14, 10, 0, 0);

// The demo's lessons for week 36, in course order: "Аурін 2.0", "Колиска", "Готуємося до пологів".
const week36 = [
  ['Як починаються пологи', 'Аурін 2.0'],
  ['Дихання і розслаблення в переймах', 'Аурін 2.0'],
  ['Пози та рух у пологах', 'Аурін 2.0'],
  ['Молозиво і перші годування', 'Колиска'],
  ['Безпечний сон', 'Колиска'],
  ['Сумка до пологового будинку', 'Готуємося до пологів'],
  ['Тіло готується до пологів', 'Готуємося до пологів'],
  ['Три періоди пологів', 'Готуємося до пологів'],
  ['Знеболення в пологах', 'Готуємося до пологів'],
  ['Близька людина поруч', 'Готуємося до пологів'],
];

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const section = (page: Page) => page.getByRole('region', { name: 'Цього тижня у школі' });
/**
 * Takes the part of the page to search, so the section and the dialog share it. The name's
 * beginning keeps out other buttons there, such as 'Усі уроки тижня'.
 */
const playButtons = (within: ReturnType<Page['getByRole']>) =>
  within.getByRole('button', { name: /^Дивитися: / });
const video = (page: Page) => page.getByRole('main').getByText(/^YouTube /);
const hint = (page: Page) =>
  page.getByRole('button', {
    name: 'Вкажіть дату пологів — і ми підберемо уроки для вашого тижня',
  });

/** Her due date set in the profile as a known date, then back to the main page. */
async function setDueDate(page: Page, month: string, day: RegExp) {
  await tab(page, 'Профіль').click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await page.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
  const picker = page.getByRole('dialog', { name: 'Передбачувана дата пологів' });
  // The month comes first, as the day is then picked by its full date from the days on show.
  await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption(month);
  await picker.getByRole('button', { name: day }).click();
  // The dialog must be gone before the next click, which is on the page behind it.
  await expect(picker).toHaveCount(0);
  await tab(page, 'Головна').click();
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await serveYoutubeFake(context, baseURL as string);
  // Installed, not paused: the time starts at 10:00 and runs on, and the midnight test moves it
  // forward.
  await page.clock.install({ time: today });
});

test('at week 36 the main page offers the week’s first three lessons, lists all, and plays one where she stopped', async ({
  page,
}) => {
  await signUp(page);
  await expect(hint(page)).toBeVisible();
  await setDueDate(page, 'квітень', /13-е квітня 2026 р\./);
  await expect(hint(page)).toHaveCount(0);
  // Counting 280 days to the due date, 30 days ahead means day 250, which is 35 full weeks and 5
  // days: the 36th week is under way.
  await expect(section(page)).toContainText('36 тиждень');
  // Looked up anew at each use, so the same locator shows the new rows once a lesson is finished.
  const offered = playButtons(section(page));
  await expect(offered).toHaveCount(3);
  for (const [i, [name, course]] of week36.slice(0, 3).entries()) {
    await expect(offered.nth(i)).toHaveAccessibleName(`Дивитися: ${name}`);
    await expect(offered.nth(i)).toHaveAccessibleDescription(course);
  }
  // The section; the page around it is checked in accessibility.e2e.ts. The theme's own pink
  // is below 4.5:1 on white unless more contrast is asked for, as everywhere in the app.
  const found = await axeViolations(page, '.this-week');
  // Every other rule must hold in the plain theme; with more contrast asked for, the check below
  // allows no exception.
  expect(found.filter((violation) => violation.rule !== 'color-contrast')).toEqual([]);
  await page.emulateMedia({ contrast: 'more' });
  expect(await axeViolations(page, '.this-week')).toEqual([]);
  // Put back so that the rest of the test runs under the usual setting.
  await page.emulateMedia({ contrast: 'no-preference' });

  await section(page).getByRole('button', { name: 'Усі уроки тижня' }).click();
  const all = page.getByRole('dialog', { name: 'Усі уроки тижня' });
  await expect(playButtons(all)).toHaveCount(week36.length);
  // evaluateAll reads the rows at once without waiting, which is why the count is awaited first.
  // The order is compared too, across all three courses.
  expect(await playButtons(all).evaluateAll((rows) => rows.map((row) => row.ariaLabel))).toEqual(
    week36.map(([name]) => `Дивитися: ${name}`),
  );
  await page.screenshot({ path: 'test-results/this-week-all.png' });
  await all.getByRole('button', { name: 'Закрити' }).click();
  await expect(all).toHaveCount(0);

  // Left at 1:40: the row says so, and the player starts there again.
  await offered.nth(1).click();
  await expect(page).toHaveURL(/\/player\?/);
  await expect(video(page)).toHaveText('YouTube SkVqJ1SGeL0');
  // 100 seconds is the 01:40 that the row and the player show below.
  await playTo(page, 100);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(offered.nth(1)).toHaveAccessibleDescription('Аурін 2.0 Зупинилися на 01:40');
  await offered.nth(1).click();
  await expect(video(page)).toHaveAttribute('data-time', '100');
  await expect(page.getByText('Продовжуємо з 01:40')).toBeVisible();

  // Finished: the next lesson of the week takes its place.
  await playTo(page, fakeDuration);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(offered).toHaveCount(3);
  // The finished lesson was the second, week36[1]. The first stays, the third moves up, and the
  // fourth fills the free place although it belongs to another course.
  expect(await offered.evaluateAll((rows) => rows.map((row) => row.ariaLabel))).toEqual(
    [week36[0], week36[2], week36[3]].map(([name]) => `Дивитися: ${name}`),
  );
});

test('without a due date the hint leads to the due-date entry; no lessons show', async ({
  page,
}) => {
  await signUp(page);
  await expect(hint(page)).toBeVisible();
  // The hint is awaited first, so the absence is checked on a page that is already drawn.
  await expect(section(page)).toHaveCount(0);
  await hint(page).click();
  await expect(page.getByRole('tab', { name: 'Особисті дані' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const setDate = page.getByRole('button', { name: 'Визначити дату пологів' });
  // Opening the tab is not enough: the button has to be scrolled into view and hold the focus,
  // ready for the keyboard.
  await expect(setDate).toBeInViewport();
  await expect(setDate).toBeFocused();
});

test('the week moves on at midnight with the page open', async ({ page }) => {
  await signUp(page);
  await setDueDate(page, 'квітень', /13-е квітня 2026 р\./);
  await expect(section(page)).toContainText('36 тиждень');
  // 15 March is the last day of week 36 for this date.
  await page.clock.fastForward('37:59:00');
  await expect(section(page)).toContainText('36 тиждень');
  // One minute more. 10:00 on 14 March plus 37:59 is 23:59 on 15 March, so this step crosses into
  // 16 March, day 252 and the start of week 37.
  await page.clock.fastForward('01:00');
  await expect(section(page)).toContainText('37 тиждень');
});

test('signed out, the main page has neither the lessons of a week nor the hint', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
  // A count of zero also passes on a page still empty, so the courses must be on screen before the
  // two absences below mean anything.
  await expect(
    page.getByRole('region', { name: 'Курси' }).getByRole('button').first(),
  ).toBeVisible();
  await expect(section(page)).toHaveCount(0);
  await expect(hint(page)).toHaveCount(0);
});
