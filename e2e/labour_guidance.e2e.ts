/*
 * Drives the contraction counter through exact times and checks which advice it shows: the card
 * for regular contractions, the alert to call now and the urgent-care dialog, and also the sharing
 * of the log. Before each test the counter is opened and the clock paused at a fixed moment, and
 * the helpers then jump to offsets from that moment. Those jumps go forward only, so the steps of
 * a test must be in order of time. Where a limit matters, the tests look just before it and at or
 * just after it.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// The guidance under the counter's statistics, without an account unless a test signs up. Time
// is Playwright's clock, paused once the screen is open; each tap happens at a time the test sets.
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();
const minute = 60_000;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const card = (page: Page) => page.getByRole('region', { name: 'Перейми стали регулярними' });
const callNow = (page: Page) => page.getByRole('alert', { name: 'Телефонуйте зараз' });
const call103 = { name: 'Зателефонувати 103' };
const callUnit = { name: 'Зателефонувати в пологовий' };
const urgentCareButton = (page: Page) =>
  page.getByRole('button', { name: 'Коли звертатися одразу' });
const urgentCare = (page: Page) => page.getByRole('dialog', { name: 'Коли звертатися одразу' });
const notFirstBirth = (page: Page) => page.getByRole('switch', { name: 'Це не перші пологи' });
/** A status message of the urgent-care dialog that says `text`. */
const saidInDialog = (page: Page, text: string) =>
  urgentCare(page).getByRole('status').filter({ hasText: text });

/**
 * The clock starts a minute early and runs while the page loads, then jumps to the exact opening
 * moment. Paused from the beginning, it would hold back the start-up's own timers.
 */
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
  // With n = 2, a length of 65 s and 4 minutes between starts, the taps fall at 0:00, 1:05, 4:00
  // and 5:05. `length` must stay below `every`, and `from` must not lie before the present time,
  // or the clock would have to go back.
  for (let i = 0; i < n; i++) {
    const start = from + i * every;
    await at(page, start);
    await roundButton(page).click();
    // Waiting for the label makes sure that the tap has been taken at its own time before the
    // clock moves on.
    await expect(roundButton(page)).toContainText('Перейми тривають');
    await at(page, start + length);
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  }
}

/**
 * The snapshot may be a part of the region: other terms beside this pair do not fail it.
 */
async function expectFrequency(page: Page, frequency: string) {
  await expect(page.getByRole('region', { name: 'Статистика переймів' })).toMatchAriaSnapshot(`
    - term: Середня частота
    - definition: "${frequency}"
  `);
}

/**
 * The clock is still paused after a reload, so the launch screen's hold would not end by itself.
 * Each try moves time on by 500 ms until the button shows. The clock therefore ends somewhat later
 * than before, and a following jump has to allow for that.
 */
async function reload(page: Page) {
  await page.reload();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(roundButton(page)).toBeVisible({ timeout: 100 });
  }).toPass();
}

/**
 * The click flips the switch whatever its state, and `on` is just the result expected. Calling
 * this with the state already set fails at the check.
 */
async function setNotFirstBirth(page: Page, on: boolean) {
  await urgentCareButton(page).click();
  await notFirstBirth(page).click();
  await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', String(on));
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  await expect(urgentCare(page)).toBeHidden();
}

// Runs before the hooks of the groups below, so their tests too begin with the counter open and
// the clock paused.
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
    // The last contraction began at 52 minutes and ended at 53:10. Nothing is tapped after that,
    // so it is the passing of time alone that brings the card, and about an hour is enough: 55
    // minutes, not 60.
    await at(page, 55 * minute);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText(
      'Уже годину перейми повторюються щонайменше кожні 5 хвилин (від початку однієї перейми до ' +
        'початку наступної) і тривають 45–60 секунд і довше. Зателефонуйте своєму лікарю або в ' +
        'пологовий будинок — там підкажуть, чи час їхати.',
    );
    await expect(card(page).getByRole('link', call103)).toHaveAttribute('href', 'tel:103');

    // The one running is not counted: its length so far does not break the pattern.
    await at(page, 56 * minute);
    // This start is 4 minutes after the one at 52, so the rhythm holds, and it becomes the last
    // start from which the coming gap is measured.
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
    // Exactly 5 minutes after the start at 56 the card is still there, and one second later it is
    // gone: the limit itself still counts as regular.
    await expect(card(page)).toBeVisible();
    await at(page, 61 * minute + 1000);
    await expect(card(page)).toBeHidden();
    // Starts at 66, 70 and 74 minutes. They are regular again, but the gap from 56 to 66 is still
    // within the last hour.
    await contractions(page, 3, 70_000, 4 * minute, 66 * minute);
    await expect(card(page)).toBeHidden();
  });

  test('with "Це не перші пологи", 1-minute contractions every 5 minutes bring it after 30 minutes', async ({
    page,
  }) => {
    await setNotFirstBirth(page, true);
    // Starts at 0, 5, 10, 15, 20 and 25 minutes, the last one ending at 26.
    await contractions(page, 6, minute, 5 * minute);
    // Counted from one start to the next, not from an end to the next start (04:00).
    await expectFrequency(page, '05:00');
    // The half hour is counted from the first start. One second short of it there is no card, and
    // at 30:00 it appears with no further tap.
    await at(page, 30 * minute - 1000);
    await expect(card(page)).toBeHidden();
    await at(page, 30 * minute);
    await expect(card(page)).toBeVisible();
    await expect(card(page)).toContainText(
      'Другі й наступні пологи часто йдуть швидше. Перейми вже пів години регулярні — ' +
        'зателефонуйте в пологовий зараз.',
    );
    // With this switch on, the text gives 10 minutes as the longest interval, where the card for a
    // first birth says 5.
    await expect(card(page)).toContainText(
      'Регулярні — тобто повторюються щонайменше кожні 10 хвилин (від початку однієї перейми до ' +
        'початку наступної) і тривають 45–60 секунд і довше.',
    );

    // The log and the switch must both come back from the device for the card to show again.
    await reload(page);
    await expect(card(page)).toBeVisible();
    await urgentCareButton(page).click();
    await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', 'true');
    await expect(urgentCare(page)).toContainText('з’явиться раніше');
    await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
    await expect(urgentCare(page)).toBeHidden();

    // A first birth waits for about an hour of them.
    await setNotFirstBirth(page, false);
    await expect(card(page)).toBeHidden();
  });
});

test.describe('"Телефонуйте зараз"', () => {
  test('comes while a contraction runs past 2:00, and stays once it has ended', async ({
    page,
  }) => {
    await at(page, 0);
    await roundButton(page).click();
    // Two minutes exactly is not yet too long; the alert needs more than that.
    await at(page, 2 * minute);
    await expect(roundButton(page)).toContainText('Перейми тривають02:00');
    await expect(callNow(page)).toBeHidden();
    await at(page, 2 * minute + 5000);
    await expect(roundButton(page)).toContainText('Перейми тривають02:05');
    const alert = callNow(page);
    await expect(alert).toContainText(
      'Телефонуйте зараз' +
        'Перейма триває вже понад 2 хвилини — про таку довгу перейму в пологовому просять повідомити одразу.',
    );
    await expect(callNow(page).getByRole('link', call103)).toHaveAttribute('href', 'tel:103');
    // No number of a maternity unit has been saved in this test, so 103 is the one number offered.
    await expect(callNow(page).getByRole('link', callUnit)).toHaveCount(0);

    await roundButton(page).click();
    // Once the contraction has ended the alert stays but its wording turns to the past, from
    // "триває вже" to "тривала".
    await expect(callNow(page)).toContainText(
      'Перейма тривала понад 2 хвилини — про таку довгу перейму в пологовому просять повідомити одразу.',
    );
    await expect(card(page)).toBeHidden();
  });

  test('comes before 37 weeks after 3 contractions, for a mother signed in at 34 weeks', async ({
    page,
  }) => {
    // The screen opened signed out; she signs up with the clock running again.
    await page.clock.resume();
    await signUp(page);
    await page.getByRole('button', { name: 'Профіль', exact: true }).click();
    await page.getByRole('tab', { name: 'Особисті дані' }).click();
    await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
    await page.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
    const picker = page.getByRole('dialog', { name: 'Передбачувана дата пологів' });
    // Just the month is chosen; the day's label below, with 2026 in it, makes sure the picker
    // stands on the right year.
    await picker.getByRole('combobox', { name: 'Виберіть місяць' }).selectOption('квітень');
    // 42 days ahead of 14 March: 34 weeks.
    await picker.getByRole('button', { name: /25-е квітня 2026 р\./ }).click();
    const dueDate = page.getByRole('region', { name: 'Дата пологів' });
    // 280 − 42 = 238 days, which are 34 full weeks and so under the 37 that matter here.
    await expect(dueDate).toContainText('Термін: 34 тижні');

    await page.goto('/contractioncounter');
    await expect(roundButton(page)).toContainText('Перейми на паузі');
    // The clock ran during the sign-up, so the pause is set 10 minutes on, a time it should not
    // have passed yet. The first contraction starts at that same moment.
    await page.clock.pauseAt(new Date(opened + 10 * minute));
    await contractions(page, 2, 50_000, 10 * minute, 10 * minute);
    await expect(callNow(page)).toBeHidden();
    // Starts so far are at 10 and 20 minutes, and this one is at 30. With a single contraction the
    // interval is never used, hence the 0.
    await contractions(page, 1, 50_000, 0, 30 * minute);
    await expect(callNow(page)).toContainText(
      'Перейми до 37 тижнів — зателефонуйте в пологовий зараз, не чекайте.',
    );
    await expect(callNow(page)).toBeVisible();
    await expect(card(page)).toBeHidden();
  });
});

test('the urgent-care dialog opens, and closes with its button or Escape', async ({ page }) => {
  await urgentCareButton(page).click();
  await expect(urgentCare(page)).toBeVisible();
  await expect(urgentCare(page).getByRole('listitem')).toHaveCount(8);
  // Positions count from zero, so this is the third item of the list.
  await expect(urgentCare(page).getByRole('listitem').nth(2)).toHaveText(
    'Перейми, води або кров до 37 тижнів.',
  );
  await expect(urgentCare(page).getByRole('listitem').nth(3)).toHaveText('Відчуваєте потуги.');
  await expect(urgentCare(page)).toContainText(
    'Телефонуйте 103 або у свій пологовий будинок одразу, не чекаючи регулярних переймів.',
  );
  await expect(urgentCare(page).getByRole('link', call103)).toHaveAttribute('href', 'tel:103');
  await expect(notFirstBirth(page)).toHaveAttribute('aria-checked', 'false');
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  await expect(urgentCare(page)).toBeHidden();
  // Closing gives the focus back to the button that opened the dialog, so a keyboard user goes on
  // from the same place.
  await expect(urgentCareButton(page)).toBeFocused();

  await urgentCareButton(page).click();
  await expect(urgentCare(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(urgentCare(page)).toBeHidden();
  // Escape must close the dialog without leaving the counter.
  await expect(page).toHaveURL(/\/contractioncounter$/);
});

test('her maternity unit’s number is checked, kept, called from the cards, and removed', async ({
  page,
}) => {
  await urgentCareButton(page).click();
  // A locator is looked up anew at each use, so this one still works after the dialog has been
  // closed and the page reloaded.
  const phone = urgentCare(page).getByRole('textbox', { name: 'Телефон вашого пологового' });
  const save = urgentCare(page).getByRole('button', { name: 'Зберегти номер' });
  await expect(urgentCare(page).getByRole('link', callUnit)).toHaveCount(0);
  // Its three digits would be enough for the rule of 3 to 15; it is the letters that make the
  // number invalid.
  await phone.fill('044 пологовий');
  await save.click();
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription(
    /^Перевірте номер: від 3 до 15 цифр, можна пробіли, дефіси, дужки й \+ на початку\./,
  );
  await expect(urgentCare(page).getByRole('link', callUnit)).toHaveCount(0);

  await phone.fill('+380 (44) 123-45-67');
  // Enter must save as the button does, which the refused number above was tried with.
  await phone.press('Enter');
  await expect(saidInDialog(page, 'Номер збережено.')).toBeVisible();
  await expect(phone).not.toHaveAttribute('aria-invalid');
  // The link drops the spaces, brackets and hyphens but keeps the leading plus, while the field,
  // opened again below, shows the number as it was typed.
  await expect(urgentCare(page).getByRole('link', callUnit)).toHaveAttribute(
    'href',
    'tel:+380441234567',
  );
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  await expect(urgentCare(page)).toBeHidden();

  // Kept on the device, and on the card that says to call.
  await reload(page);
  await at(page, minute);
  await roundButton(page).click();
  // Started at 1:00, the contraction has now run for 121 s, just over the two minutes that bring
  // the alert.
  await at(page, 3 * minute + 1000);
  await expect(callNow(page).getByRole('link', callUnit)).toHaveAttribute(
    'href',
    'tel:+380441234567',
  );
  await expect(callNow(page).getByRole('link', call103)).toHaveAttribute('href', 'tel:103');

  await urgentCareButton(page).click();
  await expect(phone).toHaveValue('+380 (44) 123-45-67');
  await urgentCare(page).getByRole('button', { name: 'Видалити номер' }).click();
  await expect(saidInDialog(page, 'Номер видалено.')).toBeVisible();
  await expect(phone).toHaveValue('');
  await expect(urgentCare(page).getByRole('link', callUnit)).toHaveCount(0);
  await urgentCare(page).getByRole('button', { name: 'Закрити' }).click();
  // The contraction is still running and its alert still up, so the link must vanish from a card
  // already on the screen.
  await expect(callNow(page).getByRole('link', callUnit)).toHaveCount(0);
});

test.describe('sharing the log on a browser without Web Share', () => {
  test.beforeEach(async ({ context }) => {
    // The test reads the copied text back from the clipboard, which needs a permission of its own
    // beside the one for writing.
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

    // The wait begins before the click and is awaited later, so a download that starts at once is
    // not missed.
    const download = page.waitForEvent('download');
    await share.click();
    await expect(page.getByText('Журнал скопійовано')).toBeVisible();
    // Starts 4:00 apart with a length of 1:05 leave a break of 2:55. The last contraction has none
    // after it, so its interval is 00:00, and the average break is that of the first alone.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      [
        'Журнал переймів, 14.03.2026',
        'Перейм у журналі: 2',
        'Перейм за годину: 2',
        'Середня довжина: 01:05',
        'Середня частота (від початку до початку): 04:00',
        'Середня перерва між переймами: 02:55',
        '',
        '1. 02:10 — довжина 01:05, інтервал 02:55, сила —',
        '2. 02:14 — довжина 01:05, інтервал 00:00, сила —',
      ].join('\n'),
    );

    const file = await download;
    expect(file.suggestedFilename()).toBe('zhurnal-pereimiv-2026-03-14.csv');
    const csv = await readFile(await file.path(), 'utf8');
    // Reading as UTF-8 keeps the byte order mark, so it is part of the check; spreadsheet programs
    // use it to recognise the encoding. Lines must end in CRLF for the split to give these rows.
    expect(csv.split('\r\n')).toEqual([
      '\uFEFF№,Початок,Довжина,Інтервал після неї,Сила,Нотатка',
      '1,2026-03-14 02:10:00,0:01:05,0:02:55,—,',
      '2,2026-03-14 02:14:00,0:01:05,0:00:00,—,',
      '',
    ]);
  });
});
