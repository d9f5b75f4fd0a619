/*
 * Sets a due date through either of two date-pick dialogs in a real browser and reads the result
 * back on the profile, on the main page's tile and in the calendar dialog. Before each test the
 * clock is set and an account signed up, so the expected dates can be constants worked out from
 * `today`. `openPicker` leads from the main page to an open dialog and returns its locator, which
 * the tests use again to see that picking a day closed it.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// Today is fixed: 14 March 2026. A due date 137 days ahead, 29 July 2026, is 20 weeks and 3 days
// from the last period, in the 21st week.
const today = new Date(2026, 2, 14, 10, 0, 0);

/**
 * Exact, as a plain name would match any button whose name contains it. The calendar's tile is
 * found this way too, so its accessible name must stay "Календар вагітності" while its text
 * changes with the week.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dueDate = (page: Page) => page.getByRole('region', { name: 'Дата пологів' });

/** From the main page to the calendar of one of the two ways of setting the due date. */
async function openPicker(page: Page, way: string, title: string) {
  await tab(page, 'Профіль').click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await page.getByRole('button', { name: way }).click();
  const picker = page.getByRole('dialog', { name: title });
  await expect(picker.getByRole('heading', { name: title })).toBeVisible();
  return picker;
}

// The clock comes first, so that the app sees 14 March from its first load. It runs on from 10:00,
// far enough from midnight for the day to hold through a test.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: today });
  await signUp(page);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
]) {
  test(`at ${viewport.width}×${viewport.height}, "Ввести дату" leads to "Визначити дату пологів" in view`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await tab(page, 'Календар вагітності').click();
    const calendar = page.getByRole('dialog', { name: 'Дата не вказана' });
    await calendar.getByRole('button', { name: 'Ввести дату' }).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Особисті дані' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const setDate = page.getByRole('button', { name: 'Визначити дату пологів' });
    await expect(setDate).toBeInViewport();
    await expect(setDate).toBeFocused();
  });
}

test('a last period eight months back is picked in three taps', async ({ page }) => {
  const picker = await openPicker(
    page,
    'Ввести дату останньої менструації',
    'Перший день останньої менструації',
  );
  // The lists reach no further than 44 weeks back, to 10 May 2025.
  await expect(picker.getByRole('combobox', { name: 'Виберіть рік' })).toHaveValue('2026');
  // Year, month and day are the three taps. 14 July 2025 plus 280 days is 20 April 2026, the due
  // date expected below.
  await picker.getByRole('combobox', { name: 'Виберіть рік' }).selectOption('2025');
  await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('липень');
  await picker.getByRole('button', { name: /14-е липня 2025 р\./ }).click();
  await expect(picker).toHaveCount(0);
  await expect(dueDate(page)).toContainText('20.04.2026');
});

test('a known due date gives the term, the trimester and the days left, and the tile its week', async ({
  page,
}) => {
  const picker = await openPicker(
    page,
    'В мене вже є визначена дата',
    'Передбачувана дата пологів',
  );
  await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('липень');
  await picker.getByRole('button', { name: /29-е липня 2026 р\./ }).click();
  await expect(dueDate(page)).toContainText('29.07.2026');
  await expect(dueDate(page)).toContainText('Термін: 20 тижнів 3 дні');

  await tab(page, 'Головна').click();
  await expect(tab(page, 'Календар вагітності')).toContainText('21 тиждень');
  await tab(page, 'Календар вагітності').click();
  const calendar = page.getByRole('dialog', { name: '21 тиждень вагітності' });
  await expect(calendar.getByText('Термін: 20 тижнів 3 дні')).toBeVisible();
  await expect(calendar.getByText('Другий триместр')).toBeVisible();
  await expect(calendar.getByText('До пологів 137 днів')).toBeVisible();
  // 280 − 137 = 143 days, or 20 × 7 + 3; with 20 weeks complete, the 21st is running.
  await expect(calendar.getByRole('progressbar', { name: 'Термін вагітності' })).toHaveAttribute(
    'aria-valuenow',
    '143',
  );
  await calendar.getByRole('button', { name: 'Закрити' }).click();
  await expect(calendar).toHaveCount(0);
});

// 422 × 195 is the landscape phone at 200 % zoom.
for (const viewport of [
  { width: 844, height: 390 },
  { width: 422, height: 195 },
]) {
  test(`at ${viewport.width}×${viewport.height}, the date-pick dialog scrolls to its last row`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const picker = await openPicker(
      page,
      'В мене вже є визначена дата',
      'Передбачувана дата пологів',
    );
    // March 2026 shows six weeks, the last ending on Sunday 5 April.
    const lastDay = picker.getByRole('button', { name: /5-е квітня 2026 р\./ });
    // The day must start out cut off, or the scrolling would prove nothing. The pattern has no
    // anchor and would match "15-е" too; it finds one button because the March grid ends at 5
    // April.
    await expect(lastDay).not.toBeInViewport({ ratio: 1 });
    const title = picker.getByRole('heading', { name: 'Передбачувана дата пологів' });
    const box = await title.boundingBox();
    await page.mouse.move((box?.x ?? 0) + 10, (box?.y ?? 0) + 10);
    // The wheel acts on what lies under the pointer, hence the move onto the title. `wheel` does
    // not wait for the scrolling to end; the check after it retries. That check must stay ahead of
    // the click, which would itself scroll the button into view.
    await page.mouse.wheel(0, 1000);
    await expect(lastDay).toBeInViewport({ ratio: 1 });
    await lastDay.click();
    await expect(picker).toHaveCount(0);
    await expect(dueDate(page)).toContainText('05.04.2026');
  });
}
