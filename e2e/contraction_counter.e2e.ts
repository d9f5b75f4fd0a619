/*
 * Drives the contraction counter page in a browser: timing, strength, the stored log, deletion,
 * the archive and undo. Before each test a new account is signed up and the page opened, with its
 * clock stopped at 02:10:00, so a time in an assertion is the sum of the steps the test has run
 * since. Taps go through one round button, whose text tells whether a contraction is running, and
 * log rows are found by entry number. Reloads in between show which state outlives the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// Time is Playwright's clock: paused once the screen is open, then moved on by the test.
const opened = new Date(2026, 2, 14, 2, 10, 0);

/**
 * Matches both states of the button, so the same locator stays valid across a tap that turns one
 * text into the other. Telling the states apart is left to `expectButton`.
 */
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const tap = (page: Page) => roundButton(page).click();
/**
 * `exact` matters once numbers reach two digits: without it the name for entry 1 would also match
 * entry 10.
 */
const strength = (page: Page, n: number) =>
  page.getByRole('slider', { name: `Сила перейми ${n}`, exact: true });
/** The log row of entry n (1 = oldest), found by its strength row. */
const row = (page: Page, n: number) =>
  page.getByRole('listitem').filter({ has: strength(page, n) });
const emptyLog = (page: Page) => page.getByText('Журнал переймів порожній');

/**
 * Both checks retry until they hold, and each looks for a part of the text, so the status and the
 * time may stand anywhere in the button.
 */
async function expectButton(page: Page, status: string, time: string) {
  await expect(roundButton(page)).toContainText(status);
  await expect(roundButton(page)).toContainText(time);
}

/**
 * The values are compared whole, so "1" does not pass for "10", and the terms must come in this
 * order. The quotes make YAML read a value such as 0 as text and not as a number.
 */
async function expectStatistics(page: Page, perHour: string, length: string, frequency: string) {
  await expect(page.getByRole('region', { name: 'Статистика переймів' })).toMatchAriaSnapshot(`
    - term: Перейм за годину
    - definition: "${perHour}"
    - term: Середня довжина
    - definition: "${length}"
    - term: Середня частота
    - definition: "${frequency}"
  `);
}

/**
 * Looks entry n up anew for each text, in no set order. Numbers shift when an entry is deleted, so
 * the same n can mean another contraction later in a test.
 */
async function expectRow(page: Page, n: number, texts: string[]) {
  for (const text of texts) await expect(row(page, n)).toContainText(text);
}

/** A fresh account, as the counter tile will ask for one; then the counter, its clock paused. */
async function openCounter(page: Page) {
  // `pauseAt` can only move forward, so the clock starts a minute before the time it will stop at.
  // It runs along with real time meanwhile: sign-up and loading have to be done within that
  // minute.
  await page.clock.install({ time: new Date(opened.getTime() - 60_000) });
  await signUp(page);
  await page.goto('/contractioncounter');
  // The screen has to be up before the clock stops, because the app's start-up hold needs running
  // time to end.
  await expectButton(page, 'Перейми на паузі', '00:00');
  await page.clock.pauseAt(opened);
}

/**
 * A reload on the paused clock, moved on by a fixed 1.5 s once the app has rendered: its
 * start-up hold of a second begins with that first render. A slow machine moves it no further.
 */
async function reload(page: Page) {
  await page.reload();
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.clock.runFor(1500);
  await expect(roundButton(page)).toBeVisible();
}

/** Whether the halo around the round button is breathing. */
const pulsing = (page: Page) =>
  page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'));

/** What the browser does when the phone is locked: the page is hidden and gets no frames. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate(
    (state) => {
      // These own properties hide the getters the document inherits, and `configurable` lets a
      // later call define them again. Both are set before the event goes out, so a listener that
      // reads either one sees the new state.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    hidden ? 'hidden' : 'visible',
  );
}

/** Contractions of 30 s and 50 s, 4 minutes apart; the third tap starts the second one. */
async function twoContractions(page: Page) {
  // The taps fall at 02:10:00, 02:10:30, 02:14:30 and 02:15:20, which leaves the counter resting
  // 320 s after the first. The averages the tests expect come from here: (30 + 50) / 2 = 40 s of
  // length, and 30 + 240 = 270 s, or 04:30, from start to start.
  await tap(page);
  await page.clock.runFor(30_000);
  await tap(page);
  await page.clock.runFor(240_000);
  await tap(page);
  await page.clock.runFor(50_000);
  await tap(page);
}

test.beforeEach(async ({ page }) => {
  await openCounter(page);
});

test.describe('timing contractions', () => {
  test('opens with an empty log and a stopwatch standing at 00:00', async ({ page }) => {
    await expect(page.getByRole('heading', { name: 'Лічильник переймів' })).toBeAttached();
    await expect(emptyLog(page)).toBeVisible();
    await expectStatistics(page, '0', '00:00', '00:00');
    // Time passes and the button still reads 00:00: with no contraction in the log there is no
    // interval to run.
    await page.clock.runFor(5000);
    await expectButton(page, 'Перейми на паузі', '00:00');
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  });

  test('marks a contraction, its length and the interval after it', async ({ page }) => {
    await tap(page);
    await expectButton(page, 'Перейми тривають', '00:00');
    await expect(emptyLog(page)).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expectRow(page, 1, ['Початок 02:10', 'Довжина 00:00', 'Перейма 1', 'після неї 00:00']);
    // No entry has a strength until she rates it.
    await expect(strength(page, 1)).toHaveAttribute('aria-valuetext', 'не оцінено');

    await page.clock.runFor(30_000);
    await expectButton(page, 'Перейми тривають', '00:30');
    await tap(page);
    await expectButton(page, 'Перейми на паузі', '00:00');
    await expectRow(page, 1, ['Довжина 00:30']);
    // One finished contraction gives a length but no second start to measure to, so the frequency
    // stays at 00:00.
    await expectStatistics(page, '1', '00:30', '00:00');

    await page.clock.runFor(240_000);
    await expectButton(page, 'Перейми на паузі', '04:00');
    await tap(page);
    await expectButton(page, 'Перейми тривають', '00:00');
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // The second start closes the first entry's interval at the 04:00 the button had reached, and
    // the button begins again from 00:00.
    await expectRow(page, 1, ['після неї 04:00']);
    await expectRow(page, 2, ['Початок 02:14', 'Довжина 00:00', 'Перейма 2']);
    await expect(strength(page, 2)).toHaveAttribute('aria-valuetext', 'не оцінено');
    // Frequency runs from one start to the next: 30 s of contraction and 4 min of rest.
    await expectStatistics(page, '2', '00:30', '04:30');

    // Newest on top in full pink without a line; the older one lighter, joined to it.
    await expect(page.getByRole('listitem').first()).toContainText('Перейма 2');
    // Found by class name, since colour and the joining line are styling that roles and texts do
    // not show.
    const circle = (n: number) => row(page, n).locator('.contraction-row__number');
    const line = (n: number) => row(page, n).locator('.contraction-row__connector');
    await expect(circle(2)).toHaveCSS('background-color', 'rgb(196, 35, 119)');
    await expect(circle(1)).toHaveCSS('background-color', 'rgba(225, 85, 158, 0.62)');
    await expect(line(2)).toBeHidden();
    await expect(line(1)).toBeVisible();
  });

  test('averages finished contractions and closed intervals only', async ({ page }) => {
    await twoContractions(page);
    await expectStatistics(page, '2', '00:40', '04:30');
    // With the extra second below, the time becomes 03:16:21. Both starts, 02:10:00 and 02:14:30,
    // are then more than an hour old, so the hourly count falls to 0 while the averages stay. The
    // button's minutes go on past 59 instead of turning into hours.
    await page.clock.fastForward(61 * 60_000);
    await page.clock.runFor(1000);
    await expectButton(page, 'Перейми на паузі', '61:01');
    await expectStatistics(page, '0', '00:40', '04:30');
  });

  test('shows the right time when the page comes back after a hidden minute', async ({ page }) => {
    // An uncaught error in the page does not fail a Playwright test by itself, so errors are
    // collected here and the list must be empty at the end.
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await tap(page);
    await page.clock.runFor(10_000);
    await expectButton(page, 'Перейми тривають', '00:10');

    await setHidden(page, true);
    // Jumps a minute without a frame or a timer in between, then runs what is due.
    await page.clock.fastForward(60_000);
    await setHidden(page, false);
    // 10 s before hiding plus the 60 s jump. A stopwatch that added up its own ticks would fall
    // short here, because a jump fires a due timer at most once. The second after it shows that
    // ticking has resumed.
    await expectButton(page, 'Перейми тривають', '01:10');
    await page.clock.runFor(1000);
    await expectButton(page, 'Перейми тривають', '01:11');

    await tap(page);
    await expectRow(page, 1, ['Довжина 01:11']);
    expect(errors).toEqual([]);
  });

  test('reload mid-contraction continues the stopwatch with the real elapsed time', async ({
    page,
  }) => {
    await tap(page);
    await page.clock.runFor(20_000);
    await expectButton(page, 'Перейми тривають', '00:20');

    // The reload itself moves the clock on by 1.5 s, to 21.5 s after the tap, so the 45 s mark
    // below still lies ahead, as `pauseAt` needs.
    await reload(page);
    // However long the start-up took, the screen goes on from the tap, not from the reload.
    await page.clock.pauseAt(new Date(opened.getTime() + 45_000));
    await expectButton(page, 'Перейми тривають', '00:45');
    // Polled, because the animation may start or stop a little after the button's text has
    // changed.
    await expect.poll(() => pulsing(page)).toBe(true);
    await expectRow(page, 1, ['Початок 02:10', 'Довжина 00:45']);

    await tap(page);
    await expectRow(page, 1, ['Довжина 00:45']);
    await expectButton(page, 'Перейми на паузі', '00:00');
    await expect.poll(() => pulsing(page)).toBe(false);
  });

  test('the running contraction’s row shows its length as it grows', async ({ page }) => {
    await tap(page);
    await expectRow(page, 1, ['Довжина 00:00']);
    await page.clock.runFor(1000);
    await expectRow(page, 1, ['Довжина 00:01']);
    // 1 s and 41 s make the 00:42 on which the button and the row must agree.
    await page.clock.runFor(41_000);
    await expectButton(page, 'Перейми тривають', '00:42');
    await expectRow(page, 1, ['Довжина 00:42']);

    await tap(page);
    // Ended: the interval runs on the button, the length stays.
    await page.clock.runFor(3000);
    await expectButton(page, 'Перейми на паузі', '00:03');
    await expectRow(page, 1, ['Довжина 00:42']);
  });
});

test.describe('strength', () => {
  test('a pick is kept when the next contraction starts and after a reload', async ({ page }) => {
    await tap(page);
    // The mouse calls below take page coordinates, while `click` takes a position inside the
    // element, so only they need the box added. It is null when the element is not visible.
    const box = await strength(page, 1).boundingBox();
    if (!box) throw new Error('the strength row is not laid out');
    // Icons are 18 px wide: tap the fifth, then drag from the first to just past the fourth,
    // which leaves four wholly left of the finger.
    await strength(page, 1).click({ position: { x: 4 * 18 + 9, y: box.height / 2 } });
    await expect(strength(page, 1)).toHaveAttribute('aria-valuenow', '5');
    await page.mouse.move(box.x + 9, box.y + box.height / 2);
    await page.mouse.down();
    // The drag ends 76 px in: 4 × 18 = 72 px cover four icons and 4 px reach into the fifth, which
    // does not count, so the value falls from 5 to 4. `steps` sends moves along the way, as a
    // finger would.
    await page.mouse.move(box.x + 4 * 18 + 4, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(strength(page, 1)).toHaveAttribute('aria-valuenow', '4');

    await page.clock.runFor(30_000);
    await tap(page);
    await page.clock.runFor(120_000);
    await tap(page);
    await expect(strength(page, 1)).toHaveAttribute('aria-valuenow', '4');
    await expect(strength(page, 2)).toHaveAttribute('aria-valuetext', 'не оцінено');
    // The keyboard sets the strength too: from no rating at all, two steps to the right give 2.
    await strength(page, 2).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(strength(page, 2)).toHaveAttribute('aria-valuenow', '2');

    await reload(page);
    await expect(strength(page, 1)).toHaveAttribute('aria-valuenow', '4');
    await expect(strength(page, 2)).toHaveAttribute('aria-valuenow', '2');
  });
});

test.describe('the log', () => {
  test('is there after a reload, and the next tap goes on with it', async ({ page }) => {
    await twoContractions(page);
    await reload(page);
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await expectRow(page, 1, ['Початок 02:10', 'Довжина 00:30', 'після неї 04:00']);
    // The reload left the clock 1.5 s past the end of this contraction, yet its row reads 00:00: a
    // running interval shows on the button and enters the row when the next tap closes it.
    await expectRow(page, 2, ['Початок 02:14', 'Довжина 00:50', 'після неї 00:00']);
    await expectStatistics(page, '2', '00:40', '04:30');

    // The interval after the second contraction, which ended at 02:15:20, went on meanwhile.
    await page.clock.pauseAt(new Date(opened.getTime() + 320_000 + 90_000));
    await expectButton(page, 'Перейми на паузі', '01:30');
    await tap(page);
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expectRow(page, 2, ['після неї 01:30']);
    // 410 s after 02:10:00 is 02:16:50. The row shows 02:16, as the seconds are dropped and not
    // rounded.
    await expectRow(page, 3, ['Початок 02:16', 'Перейма 3']);
  });

  test('deleting the only entry empties the log and its statistics', async ({ page }) => {
    await tap(page);
    await page.clock.runFor(30_000);
    await tap(page);
    await expectStatistics(page, '1', '00:30', '00:00');
    await page.getByRole('button', { name: 'Видалити перейму 1' }).click();
    await expect(emptyLog(page)).toBeVisible();
    await expectStatistics(page, '0', '00:00', '00:00');
    // The stopwatch goes on with the interval.
    await page.clock.runFor(5000);
    await expectButton(page, 'Перейми на паузі', '00:05');
    // The time for an undo is over by now, and the reload brings back what was stored: an entry
    // removed from the screen alone would appear again.
    await reload(page);
    await expect(emptyLog(page)).toBeVisible();
  });

  test('deleting an older entry renumbers the rest and keeps their strength', async ({ page }) => {
    await twoContractions(page);
    // The rating marks the second entry, so that it can be recognised once it has become entry 1.
    // The strength has to follow the contraction, not the number.
    await strength(page, 2).focus();
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Видалити перейму 1' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expectRow(page, 1, ['Початок 02:14', 'Довжина 00:50']);
    await expect(strength(page, 1)).toHaveAttribute('aria-valuenow', '5');
    // The deleted entry takes its 30 s and the only start-to-start interval with it, so the mean
    // length becomes 00:50 and the frequency returns to 00:00.
    await expectStatistics(page, '1', '00:50', '00:00');
  });
});

/** The snack bar's "Скасувати", on the bar that says `message`. */
const undo = (page: Page, message: string) =>
  page.getByRole('status').filter({ hasText: message }).getByRole('button', { name: 'Скасувати' });

test.describe('a new log and the archive', () => {
  test('a new log puts the entries in the archive, where they can be read', async ({ page }) => {
    // An empty log has nothing to put in the archive, so the button cannot be used yet.
    await expect(page.getByRole('button', { name: 'Почати новий журнал' })).toBeDisabled();
    await twoContractions(page);
    await page.getByRole('button', { name: 'Почати новий журнал' }).click();
    const asked = page.getByRole('dialog', { name: 'Почати новий журнал?' });
    await expect(asked).toContainText('Поточні записи буде збережено в архіві.');
    await asked.getByRole('button', { name: 'Почати новий' }).click();
    await expect(asked).toBeHidden();
    await expect(emptyLog(page)).toBeVisible();
    await expectButton(page, 'Перейми на паузі', '00:00');
    await expect(page.getByRole('status')).toContainText('Розпочато новий журнал');
    await expectStatistics(page, '0', '00:00', '00:00');

    // After a reload the archive can only come from storage, not from what the page still held in
    // memory.
    await reload(page);
    await page.getByRole('button', { name: 'Архів' }).click();
    const archive = page.getByRole('dialog', { name: 'Архів' });
    // The item's whole text, in which the date and the count stand side by side without a space:
    // 02:10, then 2. The accessible name used below does have the space. The array also checks
    // that there is exactly one item.
    await expect(archive.getByRole('listitem')).toHaveText(['14.03.2026 02:102 перейми']);
    await archive.getByRole('button', { name: '14.03.2026 02:10 2 перейми' }).click();
    // Hides the outer `opened`, the time the clock stopped at, for the rest of this test.
    const opened = page.getByRole('dialog', { name: 'Журнал від 14.03.2026 02:10' });
    const rows = opened.getByRole('region', { name: 'Журнал переймів від 14.03.2026 02:10' });
    await expect(rows.getByRole('listitem')).toHaveCount(2);
    await expect(rows.getByRole('listitem').first()).toContainText('Початок 02:14');
    await expect(rows.getByRole('listitem').first()).toContainText('Довжина 00:50');
    await expect(rows.getByRole('listitem').last()).toContainText('Довжина 00:30');
    await expect(rows.getByRole('listitem').last()).toContainText('після неї 04:00');
    // An archived log is there to be read: its rows offer no deletion.
    await expect(opened.getByRole('button', { name: /Видалити/ })).toHaveCount(0);
  });

  test('the undo of a new log brings the entries back', async ({ page }) => {
    await twoContractions(page);
    await page.getByRole('button', { name: 'Почати новий журнал' }).click();
    // Without `exact` this name would also match the button that opened the dialog, since its text
    // begins with the same words.
    await page.getByRole('button', { name: 'Почати новий', exact: true }).click();
    await expect(emptyLog(page)).toBeVisible();
    await page.clock.runFor(2000);
    await undo(page, 'Розпочато новий журнал').click();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // The undo has two halves: the entries return to the log and their copy leaves the archive.
    // Without the second, the same contractions would be kept twice.
    await page.getByRole('button', { name: 'Архів' }).click();
    await expect(page.getByRole('dialog', { name: 'Архів' })).toContainText('Архів порожній');
  });
});

test.describe('undo', () => {
  test('puts a deleted entry back in its place', async ({ page }) => {
    await twoContractions(page);
    // The third contraction starts 60 s after 02:15:20, at 02:16:20, and lasts 40 s. Its start and
    // length tell it from the second once it has moved up into that place.
    await page.clock.runFor(60_000);
    await tap(page);
    await page.clock.runFor(40_000);
    await tap(page);
    await expect(page.getByRole('listitem')).toHaveCount(3);

    await page.getByRole('button', { name: 'Видалити перейму 2' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(2);
    // Which went, by its start: the rows read alike after renumbering whichever it was.
    await expectRow(page, 1, ['Початок 02:10', 'Довжина 00:30']);
    await expectRow(page, 2, ['Початок 02:16', 'Довжина 00:40']);
    // Four of the offer's five seconds go by, so the undo comes late but still in time.
    await page.clock.runFor(4000);
    // A hurried double tap on "Скасувати" brings it back once.
    await undo(page, 'Перейму видалено').dblclick();
    await expect(page.getByRole('listitem')).toHaveCount(3);
    await expectRow(page, 2, ['Початок 02:14', 'Довжина 00:50']);
    await expectRow(page, 3, ['Початок 02:16', 'Довжина 00:40']);
    await expect(undo(page, 'Перейму видалено')).toHaveCount(0);

    // Not undone within five seconds: gone for good.
    await page.getByRole('button', { name: 'Видалити перейму 1' }).click();
    await page.clock.runFor(5000);
    await expect(undo(page, 'Перейму видалено')).toHaveCount(0);
    // The bar going away shows only that the offer ended. The reload shows that the deletion
    // itself was stored.
    await reload(page);
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });
  // The bar leaves at the first tap; the second of a double tap must not reach the page.
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`a tapped bar still covers the page as it goes (motion: ${reducedMotion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await twoContractions(page);
      await page.getByRole('button', { name: 'Видалити перейму 1' }).click();
      const button = undo(page, 'Перейму видалено');
      await button.click({ trial: true }); // until it has slid into place
      // Measured before the tap, since the button may be gone after it. The centre of this box is
      // where the second tap of a double tap would land, and the page is asked below which element
      // lies there.
      const box = await button.boundingBox();
      if (!box) throw new Error('no undo button');
      await button.click();
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('.kivo-snack-bar') !== null,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
      expect(hit).toBe(true);
      await expect(page.getByRole('listitem')).toHaveCount(2);
    });
  }
  test('its offer goes with her to the page she goes to, for its time', async ({ page }) => {
    await twoContractions(page);
    await page.getByRole('button', { name: 'Видалити перейму 1' }).click();
    await page.getByRole('button', { name: 'Назад' }).click();
    // The page fades in on the paused clock.
    await page.clock.runFor(2000);
    await expect(page.getByRole('heading', { name: /^Привіт/ })).toBeVisible();
    // Two of the five seconds have passed, and the log is not on this screen. The undo therefore
    // has to work without the counter page, which is loaded again below to look for the entry.
    await undo(page, 'Перейму видалено').click();
    await expect(undo(page, 'Перейму видалено')).toHaveCount(0);

    // A full load on the paused clock needs the same steps as `reload`: the time has to be run
    // past the start-up hold before the screen shows. The two rows then come from storage.
    await page.goto('/contractioncounter');
    await expect(page.locator('#root > *').first()).toBeAttached();
    await page.clock.runFor(1500);
    await expect(roundButton(page)).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });
});
