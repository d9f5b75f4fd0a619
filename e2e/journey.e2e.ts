/*
 * Takes one new user from sign-up to the deletion of her account in a single test, then signs up a
 * second one in the same browser. The steps depend on their order: each works with the account,
 * name, due date, contraction log or watched lesson that earlier ones left. The clock starts at a
 * fixed day and runs on by itself, except while contractions are timed, when it is paused and
 * moved by hand. YouTube is replaced by a fake, so the lesson needs no outside service.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { serveYoutubeFake } from './youtube_fake';

// A mother's whole way through the app, on the embedded backend. Today is fixed, so that the day
// "about 20 weeks ago" and the week it gives are known: 25 October 2025 is 140 days before it,
// its due date 280 days after, 1 August 2026, which is in the 21st week.
const today = new Date(2026, 2, 14, 10, 0, 0);
const email = 'olena.journey@quenda.ua';
const password = 'kolyska-2026';
const wrongCredentials = 'Вказані облікові дані неправильні або закінчився термін дії';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * The name has to be exact: by default a part of it is enough, and "Профіль" would also match the
 * avatar's button "Мій профіль".
 */
const navTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const profileTab = (page: Page, name: string) => page.getByRole('tab', { name });
// The page on top is the one in `main`; the one it covers may still be leaving.
const userRow = (page: Page) => page.getByRole('main').locator('.profile-user');
const dueDate = (page: Page) => page.getByRole('region', { name: 'Дата пологів' });
// The first lesson of "Колиска", and the one mark it gets once watched.
const firstLesson = 'Молозиво і перші годування';
const firstVideoId = 'YE7VzlLtp-4';
const watched = (page: Page) => page.getByRole('main').getByRole('img', { name: 'Переглянуто' });
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

/**
 * Exact again, as the sign-in page also has a button "Увійти без реєстрації". Nothing is checked
 * here, because the last use expects the sign-in to be refused.
 */
async function signIn(page: Page) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Увійти', exact: true }).click();
}

/**
 * Works from a page that shows the navigation bar. It waits for the profile's title before it
 * looks for the tab.
 */
async function openPersonalData(page: Page) {
  await navTab(page, 'Профіль').click();
  await expect(title(page)).toHaveText('Профіль');
  await profileTab(page, 'Особисті дані').click();
}

test('a mother signs up, sets her name and due date, times contractions, watches a lesson, and leaves', async ({
  page,
  context,
  baseURL,
}) => {
  // Both the fake and the clock are set up before the first page opens, so that no script of the
  // app sees the real date or the real player.
  await serveYoutubeFake(context, baseURL as string);
  await page.clock.install({ time: today });

  await test.step('signs up and is greeted', async () => {
    await signUp(page, email, password);
    // The whole text is compared with its spaces trimmed, so this asks for the comma with no name
    // after it. The greeting without an account, after the deletion below, has no comma.
    await expect(title(page)).toHaveText('Привіт, ');
  });

  await test.step('the pregnancy calendar has no date and leads to the due date', async () => {
    await navTab(page, 'Календар вагітності').click();
    const calendar = page.getByRole('dialog', { name: 'Дата не вказана' });
    await expect(calendar).toBeVisible();
    await calendar.getByRole('button', { name: 'Ввести дату' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(title(page)).toHaveText('Профіль');
    await expect(userRow(page)).toContainText('Користувач');
    // The calendar's button must lead to the right tab and bring the due date's button into view,
    // not merely open the profile.
    await expect(profileTab(page, 'Особисті дані')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: 'Визначити дату пологів' })).toBeInViewport();
  });

  await test.step('sets the due date from the last period, picked in the calendar', async () => {
    await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
    await page.getByRole('button', { name: 'Ввести дату останньої менструації' }).click();
    const picker = page.getByRole('dialog', { name: 'Перший день останньої менструації' });
    // The picker opens on the year of the fixed clock, so the year has to be changed before the
    // day in October 2025 can be picked.
    await expect(picker.getByRole('combobox', { name: 'Виберіть рік' })).toHaveValue('2026');
    await picker.getByRole('combobox', { name: 'Виберіть рік' }).selectOption('2025');
    await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('жовтень');
    await picker.getByRole('button', { name: /25-е жовтня 2025 р\./ }).click();
    await expect(picker).toHaveCount(0);
    await expect(dueDate(page)).toHaveText(/^Орієнтовна дата пологів01\.08\.2026/);
  });

  await test.step('sets her name, seen in the profile, the greeting and the avatar', async () => {
    await page.getByRole('button', { name: "Змінити: Ваше ім'я" }).click();
    await page.getByRole('textbox', { name: "Ваше ім'я" }).fill('олена');
    await page.getByRole('button', { name: 'Зберегти' }).click();
    await expect(userRow(page)).toContainText('олена');
    // The match is case-sensitive and the name was typed in lower case, so the capital letter can
    // come only from the avatar's initial.
    await expect(userRow(page)).toContainText('О');
    await navTab(page, 'Головна').click();
    await expect(title(page)).toHaveText('Привіт, олена');
    await expect(page.getByRole('button', { name: 'Мій профіль' })).toHaveText('О');
  });

  await test.step("the pregnancy calendar shows her week's note", async () => {
    await navTab(page, 'Календар вагітності').click();
    // 140 days since the last period are 20 full weeks, so the 21st is running, and 280 − 140
    // leaves 140 days to the birth.
    const calendar = page.getByRole('dialog', { name: '21 тиждень вагітності' });
    await expect(calendar).toBeVisible();
    await expect(calendar.getByText('Термін: 20 тижнів', { exact: true })).toBeVisible();
    await expect(calendar.getByText('До пологів 140 днів')).toBeVisible();
    await expect(calendar.getByRole('button', { name: 'Ввести дату' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(calendar).toHaveCount(0);
  });

  await test.step('times two contractions', async () => {
    await navTab(page, 'Лічильник переймів').click();
    await expect(page).toHaveURL(/\/contractioncounter$/);
    // The clock has been running since the start, and a pause can only be set ahead of it. An hour
    // leaves ample room for the steps before this one.
    await page.clock.pauseAt(new Date(today.getTime() + 3_600_000));
    await roundButton(page).click();
    await page.clock.runFor(30_000);
    await roundButton(page).click();
    await page.clock.runFor(240_000);
    await roundButton(page).click();
    await page.clock.runFor(50_000);
    await roundButton(page).click();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // The newest comes first: the taps make a contraction of 30 s, a break of 4 minutes and a
    // contraction of 50 s, so the 50 s one heads the list.
    await expect(page.getByRole('listitem').first()).toContainText('Довжина 00:50');
    await expect(page.getByRole('listitem').last()).toContainText('Довжина 00:30');
    // Left paused, the clock would hold back the timers of the pages that follow.
    await page.clock.resume();
    await page.goBack();
    await expect(title(page)).toHaveText('Привіт, олена');
  });

  await test.step('opens a course from "Мої курси" and watches its first lesson', async () => {
    await navTab(page, 'Профіль').click();
    await profileTab(page, 'Мої курси').click();
    await page
      .getByRole('article', { name: 'Колиска' })
      .getByRole('button', { name: 'До перегляду' })
      .click();
    await expect(page).toHaveURL(/\/courseBfView\?courseDoc=kolyska$/);
    await expect(watched(page)).toHaveCount(0);
    await page.getByRole('button', { name: `Дивитися: 1. ${firstLesson}` }).click();
    await expect(page.getByText(`YouTube ${firstVideoId}`)).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(watched(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toHaveText('Профіль');
  });

  await test.step('signs out and in again, her name and due date kept', async () => {
    await navTab(page, 'Профіль').click();
    await page.getByRole('button', { name: 'Вийти' }).click();
    await expect(page).toHaveURL(/\/signin$/);
    await signIn(page);
    await expect(title(page)).toHaveText('Привіт, олена');
    await openPersonalData(page);
    await expect(dueDate(page)).toContainText('01.08.2026');
    await expect(userRow(page)).toContainText('олена');
    // A full load of the page, so the mark must come from what was stored and not from the memory
    // of the running app.
    await page.goto('/courseBfView?courseDoc=kolyska');
    await expect(watched(page)).toHaveCount(1);
    // Sets up the next step, which expects the tab with the button that deletes the account.
    await page.goto('/home');
    await openPersonalData(page);
  });

  await test.step('deletes her account, which then cannot sign in', async () => {
    await page.getByRole('button', { name: 'Видалити аккаунт' }).click();
    const confirm = page.getByRole('dialog', { name: /Увага!/ });
    await confirm.getByRole('button', { name: 'Усе одно видалити' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(title(page)).toHaveText('Привіт');
    await expect(page.getByRole('status').getByText('Акаунт видалено')).toBeVisible();
    await page.goto('/signin');
    // The same e-mail and password that worked a step earlier must now be refused.
    await signIn(page);
    await expect(page.getByRole('status').getByText(wrongCredentials)).toBeVisible();
  });

  await test.step('the next mother on this phone finds none of her log or lessons', async () => {
    // The browser context is still the same, so anything the deleted account had left on the
    // device would be there for this one to find.
    await signUp(page, 'maryna.journey@quenda.ua', password);
    await page.goto('/courseBfView?courseDoc=kolyska');
    // Waits for the lessons first: a count of zero marks would also pass on a page that has not
    // rendered yet.
    await expect(page.getByRole('main').getByText(firstLesson)).toBeVisible();
    await expect(watched(page)).toHaveCount(0);
    await page.goto('/contractioncounter');
    await expect(page.getByText('Журнал переймів порожній')).toBeVisible();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  });
});
