import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// Her baby's movements, as a mother at 30 weeks meets them. Today is fixed: 14 March 2026,
// 10:00. A due date 73 days ahead, 26 May 2026, is 29 weeks and 4 days, the 30th week.
// Every screen here is checked with axe in accessibility.e2e.ts.
const today = new Date(2026, 2, 14, 10, 0, 0);
const minute = 60_000;

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const callScreen = (page: Page) =>
  page.getByRole('dialog', { name: 'Зателефонуйте в пологовий зараз — не чекайте до завтра.' });
const history = (page: Page) => page.getByRole('region', { name: 'Останні 14 днів' });

/** Her due date set in the profile, as she sets it, then back on the main page. */
async function setDueDate(page: Page) {
  await tab(page, 'Профіль').click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await page.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
  const picker = page.getByRole('dialog', { name: 'Передбачувана дата пологів' });
  await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('травень');
  await picker.getByRole('button', { name: /26-е травня 2026 р\./ }).click();
  await expect(page.getByRole('region', { name: 'Дата пологів' })).toContainText('26.05.2026');
  await tab(page, 'Головна').click();
}

/** A reload on the paused clock: the app's start-up hold needs the clock to move a little. */
async function reload(page: Page) {
  await page.reload();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(page.getByRole('heading', { name: 'Рухи малюка' })).toBeVisible({ timeout: 100 });
  }).toPass();
}

async function openMovementsPage(page: Page) {
  await page.goto('/movements');
  await expect(page.getByRole('heading', { name: 'Рухи малюка', level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // A little before: the clock is paused at `today` once the page is open.
  await page.clock.install({ time: today.getTime() - 5 * minute });
  await signUp(page);
});

test('at 30 weeks, "Рухи малюка" opens from the dialog; a change of movements shows whom to call', async ({
  page,
}) => {
  await setDueDate(page);
  await expect(tab(page, 'Календар вагітності')).toContainText('30 тиждень');
  await expect(page.getByRole('button', { name: 'Рухи малюка' })).toBeVisible();
  await tab(page, 'Календар вагітності').click();
  const calendar = page.getByRole('dialog', { name: '30 тиждень вагітності' });
  await calendar.getByRole('button', { name: 'Рухи малюка' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(page).toHaveURL(/\/movements$/);
  await expect(page.getByRole('heading', { name: 'Рухи малюка', level: 1 })).toBeVisible();
  await expect(page.getByText('Ближче до пологів рухів не стає менше.')).toBeVisible();

  await page.getByRole('button', { name: 'Рухи змінилися або меншають' }).click();
  await expect(callScreen(page)).toContainText('Там працюють цілодобово.');
  await expect(callScreen(page)).toContainText('Не покладайтеся на домашній допплер.');
  await expect(callScreen(page).getByRole('link', { name: 'Зателефонувати 103' })).toHaveAttribute(
    'href',
    'tel:103',
  );
  // No number saved yet: she can save it here, and call it at once.
  await callScreen(page).getByLabel('Телефон вашого пологового').fill('044 123-45-67');
  await callScreen(page).getByRole('button', { name: 'Зберегти номер' }).click();
  await expect(
    callScreen(page).getByRole('link', { name: 'Зателефонувати в пологовий' }),
  ).toHaveAttribute('href', 'tel:0441234567');
});

test('a session of 10 movements over 20 minutes is in the history after a reload', async ({
  page,
}) => {
  await openMovementsPage(page);
  await page.clock.pauseAt(today);
  await page.getByRole('button', { name: 'Відмітити рухи' }).click();
  const tap = page.getByRole('button', { name: 'Відчула рух' });
  for (let i = 0; i < 10; i++) {
    await page.clock.runFor(2 * minute);
    await tap.click();
  }
  await expect(page.getByText('10 рухів', { exact: true })).toBeVisible();
  await expect(page.getByText('Від початку: 20:00')).toBeVisible();
  // A reload in the middle loses nothing: the session goes on where it was.
  await reload(page);
  await expect(page.getByText('10 рухів', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(history(page).getByRole('listitem')).toHaveText([
    'Сьогодні 10:00 — 10 рухів за 20 хв',
  ]);

  await reload(page);
  await expect(history(page).getByRole('listitem')).toHaveText([
    'Сьогодні 10:00 — 10 рухів за 20 хв',
  ]);
});

test('a session with fewer movements than each of her last ones asks, and offers the call screen', async ({
  page,
}) => {
  const session = (days: number, count: number) => ({
    id: `usual${days}`,
    start: today.getTime() - days * 86_400_000,
    end: today.getTime() - days * 86_400_000 + 30 * minute,
    count,
  });
  // Her last three days, as this phone kept them; the page then reads them as it opens.
  await page.evaluate(
    (stored) => localStorage.setItem('CapacitorStorage.kivo_movementSessions', stored),
    JSON.stringify([session(3, 9), session(2, 11), session(1, 8)]),
  );
  await openMovementsPage(page);
  await expect(history(page).getByRole('listitem')).toHaveText([
    'Вчора 10:00 — 8 рухів за 30 хв',
    '12.03 10:00 — 11 рухів за 30 хв',
    '11.03 10:00 — 9 рухів за 30 хв',
  ]);
  await page.getByRole('button', { name: 'Відмітити рухи' }).click();
  for (let i = 0; i < 7; i++) await page.getByRole('button', { name: 'Відчула рух' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  const ask = page.getByRole('region', { name: 'Рухів менше, ніж зазвичай?' });
  await ask.getByRole('button', { name: 'Так, менше' }).click();
  await expect(callScreen(page).getByRole('link', { name: 'Зателефонувати 103' })).toBeVisible();
});

test('two tabs mark one session together, and both list it', async ({ page, context }) => {
  await openMovementsPage(page);
  const other = await context.newPage();
  await other.goto('/movements');
  await page.getByRole('button', { name: 'Відмітити рухи' }).click();
  await other.getByRole('button', { name: 'Відчула рух' }).click();
  await page.getByRole('button', { name: 'Відчула рух' }).click();
  await expect(other.getByText('2 рухи', { exact: true })).toBeVisible();
  await other.getByRole('button', { name: 'Готово' }).click();
  await expect(history(page).getByRole('listitem')).toHaveText([/^Сьогодні \d\d:\d\d — 2 рухи/]);
  await expect(page.getByRole('button', { name: 'Відмітити рухи' })).toBeVisible();
});

test.describe('without a connection', () => {
  // The service worker that the other tests keep out serves the app here.
  test.use({ serviceWorkers: 'allow' });

  test('the page opens after one visit, and a session made there is kept over a reload', async ({
    page,
    context,
  }) => {
    await openMovementsPage(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.clock.pauseAt(today);
    await reload(page);
    await page.getByRole('button', { name: 'Відмітити рухи' }).click();
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Відчула рух' }).click();
    await page.clock.runFor(5 * minute);
    await page.getByRole('button', { name: 'Готово' }).click();
    await reload(page);
    await expect(history(page).getByRole('listitem')).toHaveText([
      'Сьогодні 10:00 — 3 рухи за 5 хв',
    ]);
  });
});
