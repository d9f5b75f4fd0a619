/*
 * Drives the contraction counter in a browser and checks what it shows against what it leaves in
 * localStorage. Tests of a damaged, full or unreadable store, or of the request to keep it, first
 * add an init script, because the change must be in place before the page's own code runs. They
 * then open the counter on a fake clock and record contractions by tapping the round button and
 * moving that clock. A reload runs the init scripts again, so each script's effect on a second
 * load matters to what is checked afterwards.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// What the device keeps of the labour log, as a mother meets it: an old damaged log, a full
// phone, and the app open twice.
const storedKey = 'CapacitorStorage.kivo_contractionsList';
/**
 * Months count from zero, so 2 is March: 02:10 local time on the 14th.
 */
const opened = new Date(2026, 2, 14, 2, 10, 0);

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const rows = (page: Page) =>
  page.getByRole('region', { name: 'Журнал переймів' }).getByRole('listitem');
const notSaved =
  'Журнал не зберігається на пристрої: немає місця. Записи поки що лише на цьому екрані.';

/** The counter on its own clock: a tap, then the clock moved on, as long as a contraction lasts. */
async function openCounter(page: Page) {
  await page.clock.install({ time: opened });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
}

async function contraction(page: Page) {
  // The first tap starts a contraction and the second ends it. The clock is installed but not
  // paused here, so real time adds to the 40 s and the recorded length may come out slightly
  // longer.
  await roundButton(page).click();
  await page.clock.runFor(40_000);
  await roundButton(page).click();
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.runFor(5_000);
}

/**
 * A missing key becomes the text 'null' and parses to null, so a test can tell "nothing stored"
 * from an empty list.
 */
const stored = (page: Page, key = storedKey) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test('a stored log with one unreadable entry keeps its good ones, and the bad one aside', async ({
  page,
}) => {
  const entry = (minutes: number) => ({
    contracion: '45000',
    pause: '300000',
    power: '3',
    datetime: String(opened.getTime() - minutes * 60_000),
  });
  await page.addInitScript(
    ([key, log]) => {
      // The reload below runs this script again. Without the null check it would put the damaged
      // log back over the three entries just stored.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, log);
    },
    [storedKey, JSON.stringify([entry(20), null, entry(10)])],
  );
  await openCounter(page);
  await expect(rows(page)).toHaveCount(2);

  await contraction(page);
  await expect(rows(page)).toHaveCount(3);
  await page.reload();
  await expect(rows(page)).toHaveCount(3);
  expect(await stored(page)).toHaveLength(3);
  // The outer list is parsed by stored(), but its element stays text: the null entry was set aside
  // as the string '[null]', itself a JSON array.
  expect(await stored(page, `${storedKey}.unreadable`)).toEqual(['[null]']);
});

test('a full phone keeps the entry on screen, says so, and stores it once there is room', async ({
  page,
}) => {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    Object.assign(window, { phoneFull: true });
    // Only writes to the log's key fail, and only while the flag is set; other keys go through to
    // the saved original. The final reload sets the flag again, so the row seen after it must come
    // from what was stored before.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key && (window as unknown as { phoneFull: boolean }).phoneFull) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, name, value);
    };
  }, storedKey);
  await openCounter(page);
  // With the clock stopped at 02:11, just runFor moves it, so the length can be checked as exactly
  // 00:40.
  await page.clock.pauseAt(opened.getTime() + 60_000);
  const notice = page.getByRole('status').filter({ hasText: notSaved });
  await roundButton(page).click();
  await expect(notice).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await page.clock.runFor(40_000);
  await roundButton(page).click();
  await expect(rows(page)).toContainText('Довжина 00:40');
  expect(await stored(page)).toBeNull();
  // Not a snack bar: it stays while the entries are only on screen, tries and all.
  await page.clock.runFor(60_000);
  await expect(notice).toBeVisible();

  // Room again: the next try, without a tap, stores the entry, and the notice goes.
  await page.evaluate(() => Object.assign(window, { phoneFull: false }));
  await page.clock.runFor(10_000);
  await expect(notice).toHaveCount(0);
  expect(await stored(page)).toHaveLength(1);
  // A page reloaded on a paused clock would have its timers standing still.
  await page.clock.resume();
  await page.reload();
  await expect(rows(page)).toHaveCount(1);
});

test('a log the device cannot read at all is said so, and is not overwritten', async ({ page }) => {
  const kept = JSON.stringify([{ contracion: '45000', pause: '0', power: '3', datetime: '1' }]);
  await page.addInitScript(
    ([key, log]) => {
      localStorage.setItem(key, log);
      const getItem = Storage.prototype.getItem;
      // Writing still works, so an app that took the failed read for an empty log would overwrite
      // the entry; the last check would catch that.
      Storage.prototype.getItem = function (name: string) {
        if (name === key) throw new DOMException('The operation is insecure.', 'SecurityError');
        return getItem.call(this, name);
      };
    },
    [storedKey, kept],
  );
  await openCounter(page);
  await expect(
    page.getByRole('status').filter({ hasText: 'Не вдалося прочитати журнал на цьому пристрої.' }),
  ).toBeVisible();
  await expect(page.getByText('Журнал переймів порожній')).toHaveCount(0);
  await contraction(page);
  await expect(rows(page)).toHaveCount(1);
  // stored() would run into the patched getItem and throw. Reading the key as a property of
  // localStorage goes round the patch.
  expect(
    await page.evaluate((k) => Object.getOwnPropertyDescriptor(localStorage, k)?.value, storedKey),
  ).toBe(kept);
});

test.describe('two tabs of the app', () => {
  async function twoTabs(context: BrowserContext) {
    // Pages of one context share localStorage, and the fake clock too.
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) await openCounter(tab);
    return tabs;
  }

  test('keep one log: each sees what the other records, and both keep both', async ({
    context,
  }) => {
    const [a, b] = await twoTabs(context);
    await contraction(a);
    // B has the whole of A's contraction, its end too, before she taps there.
    await expect(rows(b)).toHaveCount(1);
    // The clock keeps running between taps, so anything from 40 to 49 s is accepted.
    await expect(rows(b)).toContainText(/Довжина 00:4\d/);
    await expect(roundButton(b)).toContainText('Перейми на паузі');
    await contraction(b);
    await expect(rows(a)).toHaveCount(2);

    for (const tab of [a, b]) {
      await tab.reload();
      await expect(rows(tab)).toHaveCount(2);
    }
    expect(await stored(a)).toHaveLength(2);
  });
});

test('asks the browser once, after her first contraction, to keep the log; says once where it will not', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Each load starts a new count from 0, so the 0 expected after the reload means that this load
    // did not ask again. Answering false stands for a browser that refuses, which is what brings
    // up the note.
    const asked = { count: 0 };
    Object.assign(window, { persistAsked: asked });
    navigator.storage.persist = () => {
      asked.count++;
      return Promise.resolve(false);
    };
  });
  const asked = () =>
    page.evaluate(
      () => (window as unknown as { persistAsked: { count: number } }).persistAsked.count,
    );
  const note = page.getByText('Журнал зберігається лише в цьому браузері', { exact: false });
  await openCounter(page);
  expect(await asked()).toBe(0);
  await contraction(page);
  await contraction(page);
  expect(await asked()).toBe(1);
  await expect(note).toBeVisible();

  await page.getByRole('button', { name: 'Зрозуміло' }).click();
  await expect(note).toHaveCount(0);
  await page.clock.resume();
  await page.reload();
  await contraction(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(note).toHaveCount(0);
  expect(await asked()).toBe(0);
});
