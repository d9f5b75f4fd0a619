import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';

// The guidance under the counter's statistics, without an account. Time is Playwright's clock,
// paused once the screen is open; each tap happens at a time the test sets.
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();
const minute = 60_000;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const card = (page: Page) => page.getByRole('region', { name: 'Перейми стали регулярними' });
const urgentCareButton = (page: Page) =>
  page.getByRole('button', { name: 'Коли звертатися одразу' });
const urgentCare = (page: Page) => page.getByRole('dialog', { name: 'Коли звертатися одразу' });
const notFirstBirth = (page: Page) => page.getByRole('switch', { name: 'Це не перші пологи' });

async function openCounter(page: Page) {
  await page.clock.install({ time: opened - minute });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(opened);
}

/** The clock at `ms` after the screen opened. */
const at = (page: Page, ms: number) => page.clock.pauseAt(new Date(opened + ms));

/**
 * Contractions `every` ms from start to start, each `length` ms long; the first starts `from`
 * ms after the screen opened. Ends with the last one finished.
 */
async function contractions(page: Page, n: number, length: number, every: number, from = 0) {
  for (let i = 0; i < n; i++) {
    const start = from + i * every;
    await at(page, start);
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми тривають');
    await at(page, start + length);
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  }
}

async function reload(page: Page) {
  await page.reload();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(roundButton(page)).toBeVisible({ timeout: 100 });
  }).toPass();
}

async function setNotFirstBirth(page: Page, on: boolean) {
  await urgentCareButton(page).click();
  await notFirstBirth(page).click();
  await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', String(on));
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  await expect(urgentCare(page)).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await openCounter(page);
});

test.describe('the regular-contractions card', () => {
  test('comes once 4-minute contractions of 70 s have held for an hour, and goes when they stop', async ({
    page,
  }) => {
    await contractions(page, 14, 70_000, 4 * minute);
    // 53 minutes since the first began: not an hour yet.
    await expect(card(page)).toBeHidden();
    await at(page, 55 * minute);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText(
      'Уже годину перейми тривають близько хвилини й повторюються щонайменше кожні 5 хвилин. ' +
        'Зателефонуйте своєму лікарю або в пологовий будинок — там підкажуть, чи час їхати.',
    );

    // The one running is not counted: its length so far does not break the pattern.
    await at(page, 56 * minute);
    await roundButton(page).click();
    await at(page, 56 * minute + 30_000);
    await expect(roundButton(page)).toContainText('Перейми тривають00:30');
    await expect(card(page)).toBeVisible();
    await at(page, 56 * minute + 70_000);
    await roundButton(page).click();
    await expect(card(page)).toBeVisible();

    // Then a gap of 10 minutes: the card goes once 5 minutes have passed since the last start,
    // and stays away while the gap is within the hour.
    await at(page, 61 * minute);
    await expect(card(page)).toBeVisible();
    await at(page, 61 * minute + 1000);
    await expect(card(page)).toBeHidden();
    await contractions(page, 3, 70_000, 4 * minute, 66 * minute);
    await expect(card(page)).toBeHidden();
  });

  test('for 4-minute contractions, "Це не перші пологи" hides it until it is turned off', async ({
    page,
  }) => {
    await contractions(page, 15, 70_000, 4 * minute);
    await expect(card(page)).toBeVisible();
    await setNotFirstBirth(page, true);
    await expect(card(page)).toBeHidden();
    await setNotFirstBirth(page, false);
    await expect(card(page)).toBeVisible();
  });

  test('for 3-minute contractions, "Це не перші пологи" says so, and is kept after a reload', async ({
    page,
  }) => {
    await contractions(page, 20, 65_000, 3 * minute);
    await expect(card(page)).toContainText('щонайменше кожні 5 хвилин.');
    await setNotFirstBirth(page, true);
    await expect(card(page)).toContainText('щонайменше кожні 3 хвилини.');

    await reload(page);
    await expect(card(page)).toContainText('щонайменше кожні 3 хвилини.');
    await urgentCareButton(page).click();
    await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', 'true');
  });
});

test('the urgent-care dialog opens, and closes with its button or Escape', async ({ page }) => {
  await urgentCareButton(page).click();
  await expect(urgentCare(page)).toBeVisible();
  await expect(urgentCare(page).getByRole('listitem')).toHaveCount(6);
  await expect(urgentCare(page)).toContainText(
    'Телефонуйте 103 або у свій пологовий будинок одразу, не чекаючи регулярних переймів.',
  );
  await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', 'false');
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  await expect(urgentCare(page)).toBeHidden();
  await expect(urgentCareButton(page)).toBeFocused();

  await urgentCareButton(page).click();
  await expect(urgentCare(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(urgentCare(page)).toBeHidden();
  await expect(page).toHaveURL(/\/contractioncounter$/);
});

test.describe('sharing the log on a browser without Web Share', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await context.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
  });

  test('copies the text and downloads the table', async ({ page }) => {
    const share = page.getByRole('button', { name: 'Поділитися журналом' });
    await expect(share).toBeDisabled();
    await contractions(page, 2, 65_000, 4 * minute);

    const download = page.waitForEvent('download');
    await share.click();
    await expect(page.getByText('Журнал скопійовано')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        'Журнал переймів, 14.03.2026',
        'Перейм у журналі: 2',
        'Перейм за годину: 2',
        'Середня довжина: 01:05',
        'Середня частота (від початку до початку): 04:00',
        'Середня перерва між переймами: 02:55',
        '',
        '1. 02:10 — довжина 01:05, інтервал 02:55, сила 0',
        '2. 02:14 — довжина 01:05, інтервал 00:00, сила 3',
      ].join('\n'),
    );

    const file = await download;
    expect(file.suggestedFilename()).toBe('zhurnal-pereimiv-2026-03-14.csv');
    const csv = await readFile(await file.path(), 'utf8');
    expect(csv.split('\r\n')).toEqual([
      '\uFEFF№,Початок,Довжина,Інтервал після неї,Сила',
      '1,2026-03-14 02:10:00,0:01:05,0:02:55,0',
      '2,2026-03-14 02:14:00,0:01:05,0:00:00,3',
      '',
    ]);
  });
});
