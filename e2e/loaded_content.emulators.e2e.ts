/*
 * Enters without an account and checks that the catalogue, one course's page and the consultations
 * tab show the loaded content in the expected order and number. Each test starts from the hook's
 * fresh entry and changes no content, so none depends on another.
 */
import { expect, type Page, test } from '@playwright/test';

// The app built for the emulators, reading what `npm run content:load` wrote into them (the
// demo content): a build on Firebase has no content of its own.
const coursesInOrder = ['Аурін 2.0', 'Колиска', 'Готуємося до пологів', 'Перші місяці з малюком'];

/**
 * The exact match keeps out buttons whose longer names merely contain the tab's name.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
});

test('the catalogue lists the loaded courses in order, each with its lesson count', async ({
  page,
}) => {
  await tab(page, 'Курси').click();
  const cards = page.getByRole('article');
  // Given an array, `toHaveText` compares count and order as well, so a missing, extra or
  // misplaced course fails.
  await expect(cards.getByRole('heading')).toHaveText(coursesInOrder);
  await expect(page.getByRole('article', { name: 'Колиска' })).toContainText('16 відео');
});

test('a loaded course shows its loaded lessons block by block', async ({ page }) => {
  await tab(page, 'Курси').click();
  await page
    .getByRole('article', { name: 'Колиска' })
    .getByRole('button', { name: 'Детальніше' })
    .click();
  const lessons = page.getByRole('list', { name: 'Уроки: Догляд за дитиною' });
  await expect(lessons.getByRole('listitem').first()).toContainText(
    'Щоденний туалет новонародженого',
  );
  // Six is the size of this block alone; the whole course has 16 videos.
  await expect(lessons.getByRole('listitem')).toHaveCount(6);
});

test('the consultations tab lists the loaded consultations by price', async ({ page }) => {
  await tab(page, 'Консультації').click();
  // No price is read here: the sequence of names stands for the order by price.
  await expect(page.getByRole('article').getByRole('heading')).toHaveText([
    'Експрес-консультація в чаті',
    'Психологічна підтримка після пологів',
    'Консультація зі сну малюка',
    'Підготовка до пологів з акушеркою',
    'Консультація з грудного вигодовування',
    'Подарунковий сертифікат',
  ]);
});
