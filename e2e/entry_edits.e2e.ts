import { expect, type Page, test } from '@playwright/test';

// Time is Playwright's clock: paused once the screen is open, then moved on by the test.
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();
const minute = 60_000;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const log = (page: Page) => page.getByRole('region', { name: 'Журнал переймів' });
/** The log row of entry n (1 = oldest), found by its button. */
const editButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Змінити перейму ${n}`, exact: true });
const row = (page: Page, n: number) =>
  log(page)
    .getByRole('listitem')
    .filter({ has: editButton(page, n) });
const entryDialog = (page: Page) => page.getByRole('dialog', { name: 'Змінити перейму' });

async function openCounter(page: Page) {
  await page.clock.install({ time: opened - minute });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(new Date(opened));
}

/** A reload on the paused clock, moved past the app's start-up hold once it has rendered. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.clock.runFor(1500);
  await expect(roundButton(page)).toBeVisible();
}

/** `n` contractions of `length` ms, `every` ms from start to start; the last one finished. */
async function contractions(page: Page, n: number, length: number, every: number) {
  for (let i = 0; i < n; i++) {
    await page.clock.pauseAt(new Date(opened + i * every));
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми тривають');
    await page.clock.pauseAt(new Date(opened + i * every + length));
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  }
}

test.describe('a note', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
  });

  test('shows under its row, outlives a reload, and goes into the copied text', async ({
    page,
  }) => {
    await openCounter(page);
    await contractions(page, 2, 65_000, 4 * minute);

    await editButton(page, 1).click();
    await entryDialog(page).getByLabel('Нотатка').fill('сильна в попереку');
    await page.keyboard.press('Enter');
    await expect(entryDialog(page)).toHaveCount(0);
    await expect(editButton(page, 1)).toBeFocused();
    await expect(row(page, 1)).toContainText('сильна в попереку');
    await expect(page.getByText('Перейму змінено')).toBeVisible();

    await reload(page);
    await expect(row(page, 1)).toContainText('сильна в попереку');

    await page.getByRole('button', { name: 'Поділитися журналом' }).click();
    await expect(page.getByText('Журнал скопійовано')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      '1. 02:10 — довжина 01:05, інтервал 02:55, сила —, нотатка: сильна в попереку',
    );
  });

  test('Escape leaves the entry as it was', async ({ page }) => {
    await openCounter(page);
    await contractions(page, 1, 65_000, 4 * minute);
    await editButton(page, 1).click();
    await entryDialog(page).getByLabel('Нотатка').fill('не те');
    await page.keyboard.press('Escape');
    await expect(entryDialog(page)).toHaveCount(0);
    await expect(row(page, 1)).not.toContainText('не те');
  });
});
