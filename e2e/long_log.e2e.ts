import { expect, type Page, test } from '@playwright/test';
import { storedLog } from './stored_log';

// A log of 5,000 entries (a long night of false labour, or days of counting): only the rows
// near the screen are drawn, and every entry can still be reached, changed and heard in its place.
const storedKey = 'CapacitorStorage.kivo_contractionsList';
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();
const entries = 5000;
/** About a row's height: how far the wheel goes for each row she means to pass. */
const rowPx = 70;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const log = (page: Page) => page.getByRole('region', { name: 'Журнал переймів' });
const strength = (page: Page, n: number) =>
  page.getByRole('slider', { name: `Сила перейми ${n}`, exact: true });
/** The log row of entry n (1 = oldest), found by its strength row. */
const row = (page: Page, n: number) =>
  log(page)
    .getByRole('listitem')
    .filter({ has: strength(page, n) });
const editButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Змінити перейму ${n}`, exact: true });
const startOf = (page: Page, n: number) => row(page, n).getByText(/^Початок \d\d:\d\d$/);

const stored = (page: Page): Promise<{ datetime: string }[]> =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), storedKey);

/** The counter over the stored log, its clock paused once it shows. */
async function openCounter(page: Page) {
  await page.addInitScript(
    ([key, log]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, log);
    },
    [storedKey, storedLog(entries, opened)],
  );
  await page.clock.install({ time: opened });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(opened + 60_000);
}

/** The number of the first row drawn: the log is newest first. */
async function firstDrawn(page: Page): Promise<number> {
  const text = await log(page).getByRole('listitem').first().textContent();
  return Number(/Перейма (\d+)/.exec(text ?? '')?.[1]);
}

/**
 * Turns the wheel over the log, as she would flick through it, until entry `n` is in view:
 * far at first, by the rows drawn, then row by row.
 */
async function scrollTo(page: Page, n: number) {
  await page.mouse.move(195, 420);
  await expect(async () => {
    if (!(await row(page, n).isVisible())) {
      await page.mouse.wheel(0, ((await firstDrawn(page)) - n) * rowPx);
    } else if (!(await isInView(page, n))) {
      const box = await row(page, n).boundingBox();
      await page.mouse.wheel(0, (box?.y ?? 0) - 400);
    }
    await expect(row(page, n)).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
}

const isInView = (page: Page, n: number) =>
  row(page, n).evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });

test('the newest and the oldest are reached, and a screen reader hears the log’s whole length', async ({
  page,
}) => {
  await openCounter(page);
  await scrollTo(page, entries);
  await expect(row(page, entries)).toHaveAttribute('aria-posinset', '1');
  await expect(row(page, entries)).toHaveAttribute('aria-setsize', String(entries));
  // Only the rows near the screen are in the page.
  expect(await log(page).getByRole('listitem').count()).toBeLessThan(100);

  await scrollTo(page, 1);
  await expect(row(page, 1)).toHaveAttribute('aria-posinset', String(entries));
  await expect(row(page, 1)).toHaveAttribute('aria-setsize', String(entries));
  await expect(startOf(page, 1)).toBeVisible();

  // And back to the newest, whose contraction then runs and grows in its row.
  await scrollTo(page, entries);
  await roundButton(page).click();
  await expect(row(page, entries + 1)).toHaveAttribute('aria-setsize', String(entries + 1));
  await page.clock.runFor(5000);
  await expect(row(page, entries + 1)).toContainText('Довжина 00:05');
  await expect(row(page, entries + 1)).toBeInViewport();
});

test('a delete in the middle takes exactly that entry, and undo puts it back', async ({ page }) => {
  await openCounter(page);
  const n = entries / 2;
  await scrollTo(page, n);
  const start = (await stored(page))[n - 1].datetime;
  const [itsStart, nextStart] = [
    await startOf(page, n).textContent(),
    await startOf(page, n + 1).textContent(),
  ];

  await page.getByRole('button', { name: `Видалити перейму ${n}`, exact: true }).click();
  await expect(page.getByText('Перейму видалено')).toBeVisible();
  const after = await stored(page);
  expect(after).toHaveLength(entries - 1);
  expect(after.some((entry) => entry.datetime === start)).toBe(false);
  // The one after it is now number n, in the deleted one's place on the screen.
  await expect(startOf(page, n)).toHaveText(nextStart ?? '');
  await expect(row(page, n)).toBeInViewport();
  await expect(row(page, n)).toHaveAttribute('aria-setsize', String(entries - 1));

  await page.getByRole('button', { name: 'Скасувати' }).click();
  const back = await stored(page);
  expect(back).toHaveLength(entries);
  expect(back[n - 1].datetime).toBe(start);
  await expect(startOf(page, n)).toHaveText(itsStart ?? '');
  await expect(row(page, n)).toBeInViewport();
  await expect(row(page, n)).toHaveAttribute('aria-setsize', String(entries));
});

test('a row’s edit gives the focus back to its row, also once scrolled out and back', async ({
  page,
}) => {
  await openCounter(page);
  const n = entries - 10;
  await scrollTo(page, n);
  await editButton(page, n).click();
  const dialog = page.getByRole('dialog', { name: 'Змінити перейму' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(editButton(page, n)).toBeFocused();

  // Far down the log and back: the focus stays where it was.
  await page.mouse.wheel(0, 300 * rowPx);
  await expect(row(page, n)).not.toBeInViewport();
  await expect(editButton(page, n)).toBeFocused();
  await scrollTo(page, n);
  await page.keyboard.press('Enter');
  await dialog.getByLabel('Нотатка').fill('сильна в попереку');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(editButton(page, n)).toBeFocused();
  await expect(row(page, n)).toContainText('сильна в попереку');
});
