/*
 * Covers how the app opens at several addresses, with a timed first start, and how going back
 * restores the page below a pushed one. Before each load a script installs a MutationObserver that
 * stamps the first sight of the placeholder and of an `h1` into an object on `window`, and `seen`
 * fetches a copy of it. The stamps belong to the document that is open, so they have to be read
 * before another full load.
 */
import { expect, test } from '@playwright/test';

// Records, from the page's own clock, when the placeholder and the first heading appeared.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Watches `document` itself, since the script runs before there is a body to observe.
    new MutationObserver(() => {
      // The check for undefined keeps the first time: later mutations find the key set and leave
      // it alone.
      if (seen.placeholder === undefined && document.querySelector('[role="progressbar"]')) {
        seen.placeholder = performance.now();
      }
      if (seen.heading === undefined && document.querySelector('h1')) {
        seen.heading = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
});

function seen(page: import('@playwright/test').Page) {
  return page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
}

test('a fresh start holds an invisible placeholder, then shows sign-in after a second', async ({
  page,
}) => {
  await page.goto('/');
  // Has to come before the times are read: until the heading is up `times.heading` may be
  // undefined, and the comparisons below would fail.
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  const times = await seen(page);
  expect(times.placeholder).toBeLessThan(times.heading);
  // Milliseconds since this document's navigation began: a heading at 1040 passes, one at 980 came
  // too early.
  expect(times.heading).toBeGreaterThanOrEqual(1000);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page).toHaveTitle('Quenda');
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
});

test('an unknown location shows the start page', async ({ page }) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
});

test('the back button pops the pushed page and the page below keeps its state', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await page.getByRole('button', { name: 'Курси', exact: true }).click();
  // The last card lies far down the catalogue: opening it scrolls the list there.
  const card = page.getByRole('article', { name: 'Перші місяці з малюком' });
  await card.getByRole('button', { name: 'Детальніше' }).click();
  const course = page.getByRole('heading', { level: 1, name: 'Перші місяці з малюком' });
  await expect(course).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Курси', exact: true })).toBeHidden();
  await expect(page).toHaveURL(/\/courseDesc\?courseDoc=pershi-misiatsi$/);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Курси', exact: true })).toBeVisible();
  await expect(course).toHaveCount(0);
  // The catalogue is a tab inside `/home` with no address of its own, so the URL could not bring
  // back its scroll; the card in view shows that the list's position outlived the pushed page.
  await expect(card).toBeInViewport();
  await expect(page).toHaveURL(/\/home$/);
});

test('a link to a course that does not exist opens its page without a course', async ({ page }) => {
  await page.goto('/courseDesc?courseDoc=missing');
  await expect(page.getByText('Курс не знайдено.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
});

test('a signed-out link to the player goes to sign-in instead', async ({ page }) => {
  await page.goto('/player?videoURL=https%3A%2F%2Fyoutu.be%2Fabc');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);
});
