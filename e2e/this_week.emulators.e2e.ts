/*
 * Runs the path from due date to finished lesson against the Firebase emulators, with the lessons
 * they hold. The test signs up, picks the date in the profile, compares the offered lessons with
 * week22, then plays the first to its end and looks at the list again. A separate test reads the
 * picture sources out of the page's content security policy and needs no account.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { fakeDuration, playTo, serveYoutubeFake } from './youtube_fake';

// The demo content as `content:load` wrote it into the emulators, asked for by her week.
// Today is fixed: 14 March 2026. Her due date 19 weeks ahead, 25 July 2026, is in week 22.
const today = new Date(2026, 2, 14, 10, 0, 0);
// The demo's lessons for week 22, in course order, all of "Аурін 2.0".
const week22 = [
  'Харчування під час вагітності',
  'Рух і відпочинок',
  'Обстеження та візити до лікаря',
  'Емоції під час вагітності',
];

/**
 * Built when the module loads, so both variables must be set by then; an unset one would turn into
 * the text 'undefined' in the address.
 */
const emulators = [
  `http://${process.env.FIRESTORE_EMULATOR_HOST}`,
  `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`,
];
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const section = (page: Page) => page.getByRole('region', { name: 'Цього тижня у школі' });
const offered = (page: Page) => section(page).getByRole('button', { name: /^Дивитися: / });
/**
 * Reads the rows at once, without waiting, so callers first await a sign that the list is up to
 * date.
 */
const names = (page: Page) =>
  offered(page).evaluateAll((rows) => rows.map((row) => row.ariaLabel?.replace('Дивитися: ', '')));

test('a due date 19 weeks ahead brings the loaded lessons of week 22; a finished one makes room for the next', async ({
  page,
  context,
  baseURL,
}) => {
  await serveYoutubeFake(context, [baseURL as string, ...emulators]);
  await page.clock.install({ time: today });
  await signUp(page, 'maryna@quenda.ua');

  await tab(page, 'Профіль').click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await page.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
  const picker = page.getByRole('dialog', { name: 'Передбачувана дата пологів' });
  await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('липень');
  await picker.getByRole('button', { name: /25-е липня 2026 р\./ }).click();
  await expect(picker).toHaveCount(0);
  await tab(page, 'Головна').click();

  // 25 July is 133 days ahead; 280 less 133 is 147, exactly 21 full weeks, so this is the first
  // day of week 22.
  await expect(section(page)).toContainText('22 тиждень');
  await expect(offered(page)).toHaveCount(3);
  expect(await names(page)).toEqual(week22.slice(0, 3));
  await expect(offered(page).first()).toHaveAccessibleDescription('Аурін 2.0');

  await offered(page).first().click();
  await expect(page.getByRole('main').getByText(/^YouTube /)).toBeVisible();
  await playTo(page, fakeDuration);
  await page.getByRole('button', { name: 'Назад' }).click();
  // Waits for the fourth lesson to take the last place, since the names read below are not
  // retried. The three left are the second to the fourth.
  await expect(offered(page).last()).toHaveAccessibleName(`Дивитися: ${week22[3]}`);
  expect(await names(page)).toEqual(week22.slice(1));
});

test('the Firebase build shows pictures from the school’s hosts and data addresses only', async ({
  page,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The closing semicolon is part of the match: it ends the directive, so one more source after
  // the school's host would fail the test.
  expect(policy).toContain("img-src 'self' data: https://quenda.com.ua;");
});
