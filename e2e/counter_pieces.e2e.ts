/*
 * Checks what the counter page does when a chunk of its code comes late or not at all. Routes on
 * the chunk's file name either abort the request, as if offline, or hold it until the test lets
 * go, and they are set before the page opens so that the first request is caught. The tests look
 * at what the page offers without the chunk and, where it is let through later, at how the full
 * part takes its place. The last group starts from a stored log, whose rows need their code from
 * the beginning.
 */
import { expect, type Page, test } from '@playwright/test';
import { storedLog } from './stored_log';

// What the counter does not show at first comes in chunks of its own, on a first visit over
// the network: a tap before they arrive, or while they cannot (offline), still gets its answer.
// The clock is paused once the screen is open, so that nothing loads ahead of the tap.

const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
/**
 * The dialog has the same name before and after its chunk arrives, so this finds it in both forms.
 */
const urgentCare = (page: Page) => page.getByRole('dialog', { name: 'Коли звертатися одразу' });

async function openCounter(page: Page) {
  // The clock starts a minute early because `pauseAt` only moves forward, and it keeps running
  // while the page loads. The button has to show within that minute.
  await page.clock.install({ time: opened - 60_000 });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(opened);
}

/** Holds back the chunks whose file names start with `name` until the returned call. */
async function holdBack(page: Page, name: string): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. A resolved promise stays resolved: matching requests made after the release go
  // straight through.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the urgent-care screen shows its call links when its code cannot load, the rest once it can', async ({
  page,
}) => {
  await page.route('**/assets/urgent_care_dialog-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  await openCounter(page);

  await page.getByRole('button', { name: 'Коли звертатися одразу' }).click();
  const dialog = urgentCare(page);
  await expect(dialog.getByText('Решту порад не вдалося завантажити.')).toBeVisible();
  await expect(dialog.getByRole('link', { name: 'Зателефонувати 103' })).toHaveAttribute(
    'href',
    'tel:103',
  );

  // The pattern has to be the one given to `route`, or the requests would go on failing. The retry
  // must then ask for the file again, not repeat the earlier failure.
  await page.unroute('**/assets/urgent_care_dialog-*.js');
  await dialog.getByRole('button', { name: 'Спробувати ще раз' }).click();
  await expect(dialog.getByRole('switch', { name: 'Це не перші пологи' })).toBeVisible();
  // The call link has to survive the change from the short form to the full one.
  await expect(dialog.getByRole('link', { name: 'Зателефонувати 103' })).toBeVisible();
});

test('the urgent-care screen offers the calls at once while its code is on its way', async ({
  page,
}) => {
  const release = await holdBack(page, 'urgent_care_dialog');
  await openCounter(page);

  await page.getByRole('button', { name: 'Коли звертатися одразу' }).click();
  // Checked before the release, so the link cannot have come with the chunk.
  await expect(urgentCare(page).getByRole('link', { name: 'Зателефонувати 103' })).toBeVisible();
  release();
  await expect(urgentCare(page).getByRole('switch', { name: 'Це не перші пологи' })).toBeVisible();
});

test('a dialog tapped before its code arrives opens when it does', async ({ page }) => {
  const release = await holdBack(page, 'counter_dialogs');
  await openCounter(page);

  await page.getByRole('button', { name: 'Додати перейму' }).click();
  // Any dialog will do at this point: it shows that the tap was answered. The name and the save
  // button are looked for after the release.
  await expect(page.getByRole('dialog')).toBeVisible();
  release();
  const dialog = page.getByRole('dialog', { name: 'Додати перейму' });
  await expect(dialog.getByRole('button', { name: 'Зберегти' })).toBeVisible();
});

test('a dialog whose code cannot load says so, and opens once it can', async ({ page }) => {
  await page.route('**/assets/counter_dialogs-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  await openCounter(page);

  await page.getByRole('button', { name: 'Архів' }).click();
  // The message is the dialog's accessible name, so finding the dialog checks the text as well.
  const failed = page.getByRole('dialog', {
    name: 'Не вдалося відкрити. Перевірте з’єднання з інтернетом і спробуйте ще раз.',
  });
  await expect(failed).toBeVisible();

  await page.unroute('**/assets/counter_dialogs-*.js');
  // The retry has to remember what was asked for: the archive opens without a second tap on its
  // own button.
  await failed.getByRole('button', { name: 'Спробувати ще раз' }).click();
  await expect(page.getByRole('dialog', { name: 'Архів' })).toBeVisible();
});

test('sending the log says so when its code cannot load', async ({ page }) => {
  await page.route('**/assets/counter_dialogs-*.js', (route) =>
    route.abort('internetdisconnected'),
  );
  await openCounter(page);
  // Two taps put one finished contraction in the log, so there is something to send. The wait
  // between them makes sure the first has taken effect before the second ends it.
  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми тривають');
  await roundButton(page).click();

  await page.getByRole('button', { name: 'Поділитися журналом' }).click();
  await expect(
    page.getByText(
      'Не вдалося поділитися журналом. Перевірте з’єднання з інтернетом і спробуйте ще раз.',
    ),
  ).toBeVisible();
});

test('the first tap before the pulse’s code arrives starts the contraction; the pulse follows', async ({
  page,
}) => {
  const release = await holdBack(page, 'kivo_animations');
  await openCounter(page);
  const running = () =>
    page.evaluate(() => document.getAnimations().some((a) => a.playState === 'running'));
  await expect.poll(running).toBe(false);

  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми тривають');
  const log = page.getByRole('region', { name: 'Журнал переймів' });
  await expect(log.getByRole('listitem')).toHaveCount(1);
  // Read once and not polled: the row is already there, so the contraction began without the
  // pulse. After the release the animation may need a moment, so that check is polled.
  expect(await running()).toBe(false);

  release();
  await expect.poll(running).toBe(true);
});

const counterLog = (page: Page) => page.getByRole('region', { name: 'Журнал переймів' });

test('a first tap before the rows’ code arrives is in the log; its row follows', async ({
  page,
}) => {
  const release = await holdBack(page, 'contraction_log_list');
  await openCounter(page);
  await expect(counterLog(page).getByText('Журнал переймів порожній')).toBeVisible();

  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми тривають');
  // The button and the empty log's text do not need this chunk, but a row does. The new entry has
  // to be kept until the list can draw it.
  await expect(counterLog(page).getByRole('listitem')).toHaveCount(0);

  release();
  await expect(counterLog(page).getByRole('listitem')).toHaveCount(1);
  await expect(counterLog(page).getByRole('listitem')).toContainText('Перейма 1');
});

test.describe('with a log kept from before', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(
      ([key, log]) => {
        // The script runs on every load of the page, so it seeds the log only when there is none.
        // A log the page has saved since then is left alone.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, log);
      },
      ['CapacitorStorage.kivo_contractionsList', storedLog(3, opened)],
    );
  });

  test('the page shows with its rows: it waits for their code', async ({ page }) => {
    const release = await holdBack(page, 'contraction_log_list');
    // Opened without `openCounter`, so the clock is not replaced and the wait below is real time.
    await page.goto('/contractioncounter');
    // Well past the hold, the launch screen stays while the rows' code is held back.
    await page.waitForTimeout(1500);
    await expect(roundButton(page)).toBeHidden();

    release();
    await expect(roundButton(page)).toBeVisible();
    // `count` does not retry, unlike `toHaveCount`. The three rows have to be there as soon as the
    // button is, and a retrying check would also pass if they came later.
    expect(await counterLog(page).getByRole('listitem').count()).toBe(3);
  });

  test('the rows’ code that cannot come (offline) leaves the page working, and can be had again', async ({
    page,
  }) => {
    await page.route('**/assets/contraction_log_list-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.goto('/contractioncounter');
    await expect(
      counterLog(page).getByText(
        'Не вдалося відкрити. Перевірте з’єднання з інтернетом і спробуйте ще раз.',
      ),
    ).toBeVisible();
    // The button has to record without the list: this tap adds a fourth entry to the three stored
    // ones, and all four must show after the retry.
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми тривають');

    await page.unroute('**/assets/contraction_log_list-*.js');
    await counterLog(page).getByRole('button', { name: 'Спробувати ще раз' }).click();
    await expect(counterLog(page).getByRole('listitem')).toHaveCount(4);
  });
});
