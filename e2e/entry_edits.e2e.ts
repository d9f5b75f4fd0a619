/*
 * Checks changing, adding, deleting and undoing entries of the contraction log, including the
 * record of the waters, through the dialogs a user sees. Tests open the counter with the clock
 * stopped at 02:10 and record contractions at fixed times, so starts, lengths, intervals and
 * averages can be compared as exact text. After an edit they look at the changed row, its
 * neighbours and where the focus went, and several reload to prove that the change was stored.
 * Time moves forward only, so the steps of a test must follow the order of the clock.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// Time is Playwright's clock: paused once the screen is open, then moved on by the test.
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();
const minute = 60_000;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const log = (page: Page) => page.getByRole('region', { name: 'Журнал переймів' });
/** The log row of entry n (1 = oldest), found by its button. */
const editButton = (page: Page, n: number) =>
  page.getByRole('button', { name: `Змінити перейму ${n}`, exact: true });
/**
 * Entries are numbered from the oldest while the log lists the newest first, so a row is found by
 * its button and not by position. The number follows the order of starts: an edited start can give
 * an entry another number. The exact name keeps 1 from also matching 10.
 */
const row = (page: Page, n: number) =>
  log(page)
    .getByRole('listitem')
    .filter({ has: editButton(page, n) });
const entryDialog = (page: Page) => page.getByRole('dialog', { name: 'Змінити перейму' });

async function openCounter(page: Page) {
  // Installed a minute early because the clock runs while the page loads and pauseAt cannot go
  // back. Loading has to take less than that minute for 02:10 to be still ahead.
  await page.clock.install({ time: opened - minute });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(new Date(opened));
}

/** A reload on the paused clock, moved past the app's start-up hold once it has rendered. */
async function reload(page: Page) {
  await page.reload();
  // The app must have rendered before the clock is moved: on a paused clock, a timer set after
  // runFor would not be advanced by it.
  await expect(page.locator('#root > *').first()).toBeAttached();
  await page.clock.runFor(1500);
  await expect(roundButton(page)).toBeVisible();
}

/** `n` contractions of `length` ms, `every` ms from start to start; the last one finished. */
async function contractions(page: Page, n: number, length: number, every: number) {
  // Start i falls at 02:10 plus i times `every`: with three at five minutes, 02:10, 02:15 and
  // 02:20. `length` must be shorter than `every`, and the clock must not have passed 02:10, or
  // pauseAt would be asked to go back. It is left standing at the end of the last contraction,
  // 02:21 for lengths of a minute.
  for (let i = 0; i < n; i++) {
    await page.clock.pauseAt(new Date(opened + i * every));
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми тривають');
    await page.clock.pauseAt(new Date(opened + i * every + length));
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  }
}

/** A browser that cannot share: the log's text goes to the clipboard, to be read back. */
async function copyInsteadOfSharing(context: BrowserContext) {
  // Reading the clipboard back in the test needs the permission as much as the app's writing does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => {
    // Both methods live on the prototype, so deleting them there makes navigator.share and
    // canShare undefined. As an init script this affects pages loaded afterwards, so it has to be
    // called before the counter is opened.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
}

test.describe('a note', () => {
  test.beforeEach(async ({ context }) => copyInsteadOfSharing(context));

  test('shows under its row, outlives a reload, and goes into the copied text', async ({
    page,
  }) => {
    await openCounter(page);
    // The first runs from 02:10:00 to 02:11:05 and the second starts at 02:14:00, which gives the
    // length 01:05 and the interval 02:55 in the copied text.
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
    // Waiting for the dialog to close comes first, because a negative check passes at once and
    // could otherwise run before a wrong save had shown.
    await expect(entryDialog(page)).toHaveCount(0);
    await expect(row(page, 1)).not.toContainText('не те');
  });
});

/**
 * The start and the length both have a field labelled "Хвилини", so the group is needed to tell
 * them apart.
 */
const field = (page: Page, group: string, label: string) =>
  entryDialog(page).getByRole('group', { name: group }).getByLabel(label, { exact: true });

/**
 * The figures are found by position: contractions per hour first, length second. Another figure
 * placed before them would shift both checks.
 */
async function expectStatistics(page: Page, perHour: string, length: string) {
  const statistics = page.getByRole('region', { name: 'Статистика переймів' });
  await expect(statistics.getByRole('definition').nth(0)).toHaveText(perHour);
  await expect(statistics.getByRole('definition').nth(1)).toHaveText(length);
}

async function expectRow(page: Page, n: number, texts: string[]) {
  for (const text of texts) await expect(row(page, n)).toContainText(text);
}

test('the second of three entries changed, its neighbours’ intervals follow, and undone', async ({
  page,
}) => {
  await openCounter(page);
  await contractions(page, 3, minute, 5 * minute);
  await expectStatistics(page, '3', '01:00');

  await editButton(page, 2).click();
  // The second entry moves from 02:15 to 02:16 and now lasts 90 s, ending at 02:17:30. That leaves
  // 02:30 until 02:20, and the first entry's interval grows from 02:11 to 02:16, or 05:00. The
  // average length becomes (60 + 90 + 60) / 3 = 70 s, shown as 01:10.
  await field(page, 'Початок', 'Хвилини').fill('16');
  await field(page, 'Довжина', 'Хвилини').fill('1');
  await field(page, 'Довжина', 'Секунди').fill('30');
  await entryDialog(page).getByRole('button', { name: 'Зберегти' }).click();
  await expect(entryDialog(page)).toHaveCount(0);
  // Its row stays hers to go on from, though its start has changed.
  await expect(editButton(page, 2)).toBeFocused();

  await expectRow(page, 2, ['Початок 02:16', 'Довжина 01:30', 'після неї 02:30']);
  await expectRow(page, 1, ['Початок 02:10', 'після неї 05:00']);
  await expectRow(page, 3, ['Початок 02:20']);
  await expectStatistics(page, '3', '01:10');

  // Undo has to restore the intervals and the average too, not just the edited row.
  await page.getByRole('button', { name: 'Скасувати' }).click();
  await expectRow(page, 2, ['Початок 02:15', 'Довжина 01:00', 'після неї 04:00']);
  await expectRow(page, 1, ['після неї 04:00']);
  await expectStatistics(page, '3', '01:00');
});

test('an entry moved past the next one by its start keeps the focus, from the keyboard', async ({
  page,
}) => {
  await openCounter(page);
  await contractions(page, 3, minute, 5 * minute);
  // The clock stands at 02:21 after the third contraction; moving it to 02:40 puts the 02:25 typed
  // below in the past.
  await page.clock.pauseAt(new Date(opened + 30 * minute));

  await editButton(page, 2).focus();
  await page.keyboard.press('Enter');
  await field(page, 'Початок', 'Хвилини').fill('25');
  await page.keyboard.press('Enter');
  await expect(entryDialog(page)).toHaveCount(0);

  // Starting at 02:25, the entry passes the one at 02:20 and becomes number 3, while that one
  // becomes number 2. The focus must follow the entry to its new number rather than stay with
  // button 2.
  await expectRow(page, 3, ['Початок 02:25']);
  await expectRow(page, 2, ['Початок 02:20']);
  await expect(editButton(page, 3)).toBeFocused();
});

test('a missed contraction added between two, after a length too long is refused', async ({
  page,
}) => {
  await openCounter(page);
  await contractions(page, 2, minute, 10 * minute);

  await page.getByRole('button', { name: 'Додати перейму' }).click();
  const dialog = page.getByRole('dialog', { name: 'Додати перейму' });
  // The helper `field` looks inside the edit dialog, so the add dialog needs its own.
  const inDialog = (group: string, label: string) =>
    dialog.getByRole('group', { name: group }).getByLabel(label, { exact: true });
  await inDialog('Початок', 'Години').fill('02');
  await inDialog('Початок', 'Хвилини').fill('15');
  // At 10:01 the length is one second over the limit. The dialog must stay open with its message,
  // keeping the start already typed, since the next attempt changes only the length.
  await inDialog('Довжина', 'Хвилини').fill('10');
  await inDialog('Довжина', 'Секунди').fill('01');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('alert')).toHaveText('Перейма довша за 10 хвилин — перевірте час');

  await inDialog('Довжина', 'Хвилини').fill('0');
  await inDialog('Довжина', 'Секунди').fill('45');
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Перейму додано')).toBeVisible();

  await expect(log(page).getByRole('listitem')).toHaveCount(3);
  // The new entry starts at 02:15, four minutes after the first ended at 02:11. It ends at
  // 02:15:45, which leaves 04:15 until the contraction at 02:20.
  await expectRow(page, 1, ['Початок 02:10', 'після неї 04:00']);
  await expectRow(page, 2, ['Початок 02:15', 'Довжина 00:45', 'після неї 04:15']);
  await expectRow(page, 3, ['Початок 02:20']);
});

test('"Відійшли води", green or brown: a row in the log and "Телефонуйте зараз"', async ({
  page,
}) => {
  await openCounter(page);
  await contractions(page, 1, minute, 5 * minute);
  const callNow = page.getByRole('alert', { name: 'Телефонуйте зараз' });
  await expect(callNow).toHaveCount(0);

  await page.getByRole('button', { name: 'Відійшли води' }).click();
  const dialog = page.getByRole('dialog', { name: 'Відійшли води' });
  // No time is typed, so the record takes the current minute: the clock stopped at 02:11, when the
  // contraction ended. That is later than the contraction's start, which puts the waters at the
  // top of the log.
  await dialog.getByRole('radio', { name: 'зеленуваті або коричневі' }).check();
  await dialog.getByRole('button', { name: 'Зберегти' }).click();
  await expect(dialog).toHaveCount(0);

  await expect(callNow).toContainText('Води зеленуваті, коричневі або з кров’ю');
  await expect(log(page).getByRole('listitem').first()).toHaveText(
    'Відійшли води: зеленуваті або коричневі, 02:11',
  );
  // The warning must come back from the stored record, not just from the state of the open page.
  await reload(page);
  await expect(callNow).toBeVisible();

  // Clear after all: the card goes.
  await log(page)
    .getByRole('button', { name: /^Відійшли води:/ })
    .click();
  // Opened from the row, the dialog has the same name as when recording, so the same locator finds
  // it again.
  await dialog.getByRole('radio', { name: 'прозорі' }).check();
  await dialog.getByRole('button', { name: 'Зберегти' }).click();
  await expect(callNow).toHaveCount(0);
  await expect(log(page).getByRole('listitem').first()).toHaveText('Відійшли води: прозорі, 02:11');
});

test('two tabs changing different entries both keep both changes, also after a reload', async ({
  page,
  context,
}) => {
  // The clock belongs to the whole context, so one install drives both tabs. openCounter is not
  // used because it would stop the clock at 02:10 before the second tab had loaded.
  await page.clock.install({ time: opened - minute });
  const other = await context.newPage();
  for (const tab of [page, other]) {
    await tab.goto('/contractioncounter');
    await expect(roundButton(tab)).toContainText('Перейми на паузі');
  }
  await page.clock.pauseAt(new Date(opened));
  // Opened last, the other tab was in front; the one behind runs its timers slowly.
  await page.bringToFront();
  await contractions(page, 3, minute, 5 * minute);
  // Nothing was tapped in the other tab, so its three rows must have come from the first.
  await expect(log(other).getByRole('listitem')).toHaveCount(3);

  // The other tab opens its entry before this one saves its change.
  await editButton(other, 2).click();
  await editButton(page, 1).click();
  await entryDialog(page).getByLabel('Нотатка').fill('сильна в попереку');
  await entryDialog(page).getByRole('button', { name: 'Зберегти' }).click();
  await expect(row(other, 1)).toContainText('сильна в попереку');
  // This dialog was opened before the note was saved. Saving it must change entry 2 alone: writing
  // back the whole log as it was at opening would lose the note.
  await field(other, 'Довжина', 'Хвилини').fill('1');
  await field(other, 'Довжина', 'Секунди').fill('30');
  await entryDialog(other).getByRole('button', { name: 'Зберегти' }).click();

  // Entry 2 now ends at 02:16:30, so 03:30 remain until 02:20; entry 1 still has its four minutes.
  const expectBoth = async (tab: Page) => {
    await expectRow(tab, 1, ['сильна в попереку', 'після неї 04:00']);
    await expectRow(tab, 2, ['Довжина 01:30', 'після неї 03:30']);
  };
  for (const tab of [page, other]) await expectBoth(tab);
  for (const tab of [page, other]) {
    await reload(tab);
    await expectBoth(tab);
  }
});

test.describe('the waters', () => {
  const watersDialog = (page: Page) => page.getByRole('dialog', { name: 'Відійшли води' });
  const when = (page: Page, label: string) =>
    watersDialog(page).getByRole('group', { name: 'Коли' }).getByLabel(label, { exact: true });
  const watersRow = (page: Page) => log(page).getByRole('button', { name: /^Відійшли води:/ });

  test('recorded for an earlier time, moved, and deleted with undo', async ({ page }) => {
    await openCounter(page);
    await contractions(page, 1, minute, 5 * minute);
    // The clock now stands at 02:30, so minute 40 lies ten minutes ahead and is refused, while 05
    // is in the past and accepted. The hour is left as the dialog filled it in.
    await page.clock.pauseAt(new Date(opened + 20 * minute));

    await page.getByRole('button', { name: 'Відійшли води' }).click();
    await when(page, 'Хвилини').fill('40');
    await watersDialog(page).getByRole('button', { name: 'Зберегти' }).click();
    await expect(watersDialog(page).getByRole('alert')).toHaveText(
      'Цей час ще не настав — перевірте час',
    );
    await when(page, 'Хвилини').fill('05');
    await page.keyboard.press('Enter');
    await expect(watersDialog(page)).toHaveCount(0);
    // Before the contraction at 02:10: under it, as the log is newest first.
    await expect(log(page).getByRole('listitem').last()).toHaveText(
      'Відійшли води: прозорі, 02:05',
    );

    await watersRow(page).click();
    await expect(when(page, 'Хвилини')).toHaveValue('05');
    // From 02:05 to 02:12 the record passes the contraction at 02:10, so its row moves from last
    // to first and the focus has to go with it.
    await when(page, 'Хвилини').fill('12');
    await page.keyboard.press('Enter');
    await expect(watersDialog(page)).toHaveCount(0);
    await expect(page.getByText('Запис про води змінено')).toBeVisible();
    await expect(watersRow(page)).toBeFocused();
    await expect(log(page).getByRole('listitem').first()).toHaveText(
      'Відійшли води: прозорі, 02:12',
    );

    await watersRow(page).click();
    await watersDialog(page).getByRole('button', { name: 'Видалити запис' }).click();
    await expect(watersRow(page)).toHaveCount(0);
    await expect(page.getByText('Запис про води видалено')).toBeVisible();
    await page.getByRole('button', { name: 'Скасувати' }).click();
    await expect(watersRow(page)).toHaveText('Відійшли води: прозорі, 02:12');
    // The undo must have reached the store as well: a record restored just on screen would be gone
    // after this.
    await reload(page);
    await expect(watersRow(page)).toHaveText('Відійшли води: прозорі, 02:12');
  });

  test('go into the archive with their log, and are in its shared text', async ({
    page,
    context,
  }) => {
    // Comes before openCounter, since the init script has no effect on a page already loaded.
    await copyInsteadOfSharing(context);
    await openCounter(page);
    await contractions(page, 1, minute, 5 * minute);
    await page.getByRole('button', { name: 'Відійшли води' }).click();
    await watersDialog(page).getByRole('radio', { name: 'зеленуваті або коричневі' }).check();
    await watersDialog(page).getByRole('button', { name: 'Зберегти' }).click();
    const callNow = page.getByRole('alert', { name: 'Телефонуйте зараз' });
    await expect(callNow).toBeVisible();

    await page.getByRole('button', { name: 'Почати новий журнал' }).click();
    // Without the exact match, this name would also fit "Почати новий журнал", the button pressed
    // just before.
    await page.getByRole('button', { name: 'Почати новий', exact: true }).click();
    await expect(log(page)).toContainText('Журнал переймів порожній');
    // The warning belongs to the log that was put away, so it must not carry over to the new one.
    await expect(callNow).toHaveCount(0);

    await page.getByRole('button', { name: 'Архів' }).click();
    await page
      .getByRole('dialog', { name: 'Архів' })
      .getByRole('button', { name: /перейма/ })
      .click();
    const archived = page.getByRole('dialog', { name: /^Журнал від / });
    await expect(
      archived
        .getByRole('region', { name: /^Журнал переймів від / })
        .getByRole('listitem')
        .first(),
    ).toHaveText('Відійшли води: зеленуваті або коричневі, 02:11');
    await archived.getByRole('button', { name: 'Поділитися' }).click();
    await expect(page.getByText('Журнал скопійовано')).toBeVisible();
    // The shared text puts the time before the colour, the reverse of the row in the log.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      'Відійшли води: 02:11, зеленуваті або коричневі',
    );
  });
});
