/*
 * Runs the app with IndexedDB failing on every open, and checks that it says so in an alert while
 * the contraction counter goes on working. The first test drives the page's clock by hand to log
 * one contraction of known length, then reloads to see that it was kept. The second checks that
 * the alert stays on other pages without lying over their buttons. The broken `open` is installed
 * again in each new document, so a reload does not bring the database back.
 */
import { expect, type Page, test } from '@playwright/test';

const notice = (page: Page) => page.getByRole('alert');
/**
 * Matches both labels, so the same locator still finds the button after a tap has switched its
 * state.
 */
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const logEntries = (page: Page) =>
  page.getByRole('region', { name: 'Журнал переймів' }).getByRole('listitem');

// A private window or a broken profile: the app's database cannot be opened at all.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('blocked', 'UnknownError');
    };
  });
});

test('without its storage the app says so, and the counter counts and keeps its log', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // Time runs on Playwright's clock, so that a contraction can last half a minute.
  const opened = Date.now();
  // Installed before `goto`, so that the app takes its times and timers from this clock from its
  // first script on. `pauseAt` below can only move forward, hence a moment a full minute after
  // `opened`.
  await page.clock.install({ time: opened });
  await page.goto('/');
  await expect(notice(page)).toContainText(
    'Не вдалося відкрити сховище застосунку на цьому пристрої. Лічильник переймів працює, а курси й профіль тимчасово недоступні.',
  );
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();

  await notice(page).getByRole('button', { name: 'Відкрити лічильник переймів' }).click();
  await expect(page).toHaveURL(/\/contractioncounter$/);
  await expect(notice(page)).toHaveCount(0);
  // Paused while she taps, so that a busy machine adds no second to the half minute.
  await page.clock.pauseAt(opened + 60_000);
  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми тривають');
  // The taps fall at `opened` + 60 s and + 90 s on the page's clock, which gives the "00:30"
  // expected in the log.
  await page.clock.runFor(30_000);
  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.resume();
  await expect(logEntries(page)).toHaveCount(1);
  await expect(logEntries(page)).toContainText('Перейма 1');
  await expect(logEntries(page)).toContainText('Довжина 00:30');
  await expect(page.getByRole('region', { name: 'Статистика переймів' })).toMatchAriaSnapshot(`
    - term: Перейм за годину
    - definition: "1"
  `);

  // Drops what the page held in memory, and IndexedDB throws again, so the entry can only come
  // back from storage of another kind.
  await page.reload();
  await expect(logEntries(page)).toHaveCount(1);
  await expect(logEntries(page)).toContainText('Довжина 00:30');
  expect(errors).toEqual([]);
});

test('the notice stays above the other pages and covers none of their buttons', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
  await expect(notice(page)).toBeVisible();
  // Every button on screen, on the page on top, takes a tap at its centre itself.
  const covered = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button')).flatMap((button) => {
      const box = button.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const shown =
        button.checkVisibility({ visibilityProperty: true }) && !button.closest('[inert]');
      // A centre outside the viewport is skipped because `elementFromPoint` gives null there,
      // which would count as covered. Buttons under `[inert]` belong to a page that takes no taps.
      if (!shown || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return [];
      const hit = document.elementFromPoint(x, y);
      // The hit may be an icon or a label inside the button, hence `contains`, which is also true
      // for the button itself. A covered button leaves its text, so a failure names it.
      return hit && button.contains(hit) ? [] : [button.textContent || button.ariaLabel];
    }),
  );
  expect(covered).toEqual([]);

  await notice(page).getByRole('button', { name: 'Відкрити лічильник переймів' }).click();
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(notice(page)).toBeVisible();
});
