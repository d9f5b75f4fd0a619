/*
 * Drives the contraction counter in a browser and checks what its log holds after a reload or a
 * clock change. The first group taps, reloads at once, then compares the screen or localStorage
 * with the state the tap leads to, starting from an empty log or one seeded by openWithLog. Its
 * rounds build on one another, because localStorage outlives the reloads. The second group runs on
 * Playwright's fake clock, moves the system time by an hour and reads lengths, pause and start off
 * the rows.
 */
import { expect, type Page, test } from '@playwright/test';
import { storedLog } from './stored_log';

// A tap is on the device before its handler returns: the page may go the next moment, when
// she locks the phone or swipes the app away.
const storedKey = 'CapacitorStorage.kivo_contractionsList';
const times = 20;

/**
 * The accessible name changes with the state, so the pattern takes both forms and one locator
 * finds the button before and after a tap.
 */
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const rows = (page: Page) =>
  page.getByRole('region', { name: 'Журнал переймів' }).getByRole('listitem');
/**
 * Without the exact match, number 2 would also find the sliders of 20 and 21 in a long log.
 */
const strength = (page: Page, n: number) =>
  page.getByRole('slider', { name: `Сила перейми ${n}`, exact: true });
/**
 * The function runs in the browser and cannot see this file's constants, so the key goes in as an
 * argument. A key not yet written reads as an empty log.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), storedKey);
/**
 * Lengths are stored as strings; a missing one counts as '0', a contraction with no end yet.
 */
const stillRunning = (entry: { contracion?: string }) => (entry.contracion ?? '0') === '0';

/** The page gone at once after a tap, as a reload: it waits for nothing the app does. */
async function goneAndBack(page: Page) {
  await page.reload();
  await expect(roundButton(page)).toBeVisible();
}

async function openWithLog(page: Page, entries: number) {
  const log = storedLog(entries, Date.now());
  // An init script runs again on every load, reloads included. The null check lets it seed the log
  // once; without it each reload would put the first log back over the tap being tested.
  await page.addInitScript(
    ([key, value]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    [storedKey, log],
  );
  await page.goto('/contractioncounter');
  // Only the rows near the screen are drawn; the newest says how many there are.
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(entries));
}

/** Her flick down the log to its oldest entries, which are drawn once near the screen. */
async function toTheOldest(page: Page) {
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the log
  // first.
  await page.mouse.move(195, 420);
  // One turn of the wheel may stop short, as more rows are drawn on the way. The turn and the
  // check repeat together, and the 500 ms limit keeps a failed try from holding up the next turn.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(rows(page).last()).toContainText('Перейма 1', { timeout: 500 });
  }).toPass();
}

test.describe(`every tap, ${times} times, with the page gone at once`, () => {
  // The limit holds for one test; the first reloads the page 40 times, twice in each of 20 rounds.
  test.setTimeout(240_000);

  test('the start and the end of a contraction', async ({ page }) => {
    await page.goto('/contractioncounter');
    for (let i = 1; i <= times; i++) {
      await roundButton(page).click();
      await goneAndBack(page);
      await expect(roundButton(page)).toContainText('Перейми тривають');
      await roundButton(page).click();
      await goneAndBack(page);
      await expect(roundButton(page)).toContainText('Перейми на паузі');
      const log = await stored(page);
      // Each round adds one whole contraction, so round 3 must leave three entries: a lost start
      // leaves fewer, an end taken for a new start more.
      expect(log).toHaveLength(i);
      expect(log.filter(stillRunning)).toEqual([]);
    }
  });

  test('a strength pick', async ({ page }) => {
    await openWithLog(page, 2);
    for (let i = 0; i < times; i++) {
      // Five, then four, then five again: each press a change of the stored strength.
      const [key, pick] = i % 2 === 0 ? ['End', '5'] : ['ArrowLeft', '4'];
      // The reload dropped the focus, and the key press goes to whatever has it. The seeded entry
      // 2 has strength 2, so End moves it to 5; ArrowLeft then reaches 4 only if that 5 was kept.
      await strength(page, 2).focus();
      await page.keyboard.press(key);
      await goneAndBack(page);
      await expect(strength(page, 2)).toHaveAttribute('aria-valuenow', pick);
    }
  });

  test('a deletion, and the entry it took', async ({ page }) => {
    // 21 entries less 20 deletions leave the single row counted at the end.
    await openWithLog(page, times + 1);
    for (let i = 0; i < times; i++) {
      const before: { datetime: string }[] = await stored(page);
      await toTheOldest(page);
      // The second oldest: its neighbours read alike once renumbered.
      await page.getByRole('button', { name: 'Видалити перейму 2', exact: true }).click();
      await goneAndBack(page);
      const after: { datetime: string }[] = await stored(page);
      // The log is stored oldest first, so contraction 2 is at index 1. Start times tell entries
      // apart, being 345 s from one another in the seeded log.
      expect(after.map((entry) => entry.datetime)).toEqual(
        before.filter((_, at) => at !== 1).map((entry) => entry.datetime),
      );
    }
    await expect(rows(page)).toHaveCount(1);
  });

  test('an undo of a deletion', async ({ page }) => {
    await openWithLog(page, 3);
    // Read once, before the first round, so a small change left by any undo shows up, in strengths
    // and pauses as well as in the order.
    const all = await stored(page);
    for (let i = 0; i < times; i++) {
      await page.getByRole('button', { name: 'Видалити перейму 2', exact: true }).click();
      await page
        .getByRole('status')
        .filter({ hasText: 'Перейму видалено' })
        .getByRole('button', { name: 'Скасувати' })
        .click();
      await goneAndBack(page);
      expect(await stored(page)).toEqual(all);
    }
  });
});

test.describe('a change of the phone’s clock changes no entry', () => {
  const opened = new Date(2026, 2, 14, 2, 10, 0);
  const hour = 3_600_000;
  const tap = (page: Page) => roundButton(page).click();
  // Found by the slider inside it and not by position, since a new contraction moves the older
  // rows down.
  const row = (page: Page, n: number) => rows(page).filter({ has: strength(page, n) });

  test.beforeEach(async ({ page }) => {
    // The clock must be in place before the app loads, so that its first reading is already the
    // fake time. It runs on by itself until pauseAt stops it at 02:11:00; the first contraction
    // then lasts from 02:11:00 to 02:11:40.
    await page.clock.install({ time: opened });
    await page.goto('/contractioncounter');
    await expect(roundButton(page)).toContainText('Перейми на паузі');
    await page.clock.pauseAt(new Date(opened.getTime() + 60_000));
    await tap(page);
    await page.clock.runFor(40_000);
    await tap(page);
    await expect(row(page, 1)).toContainText('Довжина 00:40');
  });

  test('set back an hour in a pause: the next contraction is the newest, and its own length', async ({
    page,
  }) => {
    await page.clock.runFor(120_000);
    // The time is read in the page, because the test's own process keeps the real clock. 02:13:40
    // becomes 01:13:40 here, with no timer run.
    await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) - hour));
    await page.clock.runFor(60_000);
    await tap(page);
    await page.clock.runFor(30_000);
    await tap(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 1)).toContainText('Довжина 00:40');
    // 120 s before the change and 60 s after it make 03:00. The clock readings alone would put the
    // second start 57 minutes before the first end.
    await expect(row(page, 1)).toContainText('після неї 03:00');
    await expect(row(page, 2)).toContainText('Довжина 00:30');
    // The newest stands first, and started three minutes after the first ended.
    await expect(rows(page).first()).toContainText('Перейма 2');
    // 02:11:40 plus three minutes is 02:14:40, on the time line of the first entry, though the
    // device's clock says 01:14:40.
    await expect(row(page, 2)).toContainText('Початок 02:14');
  });

  test('set forward an hour in a contraction: its length is the real seconds', async ({ page }) => {
    await page.clock.runFor(60_000);
    await tap(page);
    await page.clock.runFor(20_000);
    await page.clock.setSystemTime(new Date((await page.evaluate(() => Date.now())) + hour));
    await page.clock.runFor(25_000);
    // 20 s before the jump and 25 s after it; the difference of the clock readings would be
    // 1:00:45. It is checked while the contraction still runs, then again in the finished row.
    await expect(roundButton(page)).toContainText('00:45');
    await tap(page);
    await expect(row(page, 2)).toContainText('Довжина 00:45');
    await expect(row(page, 1)).toContainText('Довжина 00:40');
  });
});
