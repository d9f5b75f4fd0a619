import { type Browser, expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// Her labour log kept with her account on the emulators: a second phone signed in as her shows
// it, its running contraction and her archive; deleting the account takes them from the cloud.
const email = 'sofia@quenda.ua';
const password = 'kolyska-2026';
const opened = new Date(2026, 2, 14, 2, 10, 0);

const firestore = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const log = (page: Page) => page.getByRole('region', { name: 'Журнал переймів', exact: true });

const documents = `${firestore}/v1/projects/${process.env.EMULATOR_PROJECT_ID}/databases/(default)/documents`;
// The emulator's owner reads past the security rules.
const owner = { Authorization: 'Bearer owner' };

interface StoredDocument {
  name: string;
  fields: { entries?: { arrayValue: { values?: unknown[] } } };
}

/** The uid of the account whose user document has `email`. */
async function uidOf(email: string): Promise<string> {
  const response = await fetch(`${documents}:runQuery`, {
    method: 'POST',
    headers: owner,
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'users' }],
        where: {
          fieldFilter: {
            field: { fieldPath: 'email' },
            op: 'EQUAL',
            value: { stringValue: email },
          },
        },
      },
    }),
  });
  const rows: { document?: StoredDocument }[] = await response.json();
  const name = rows.find(({ document }) => document)?.document?.name;
  if (!name) throw new Error(`No user document for ${email}`);
  return name.split('/').at(-1) ?? '';
}

/** Each labour log document of `uid` as [its id, how many entries it holds]. */
async function labourLogsOf(uid: string): Promise<[string, number][]> {
  const response = await fetch(`${documents}/users/${uid}/labour_logs`, { headers: owner });
  const { documents: stored = [] }: { documents?: StoredDocument[] } = await response.json();
  return stored
    .map((d): [string, number] => [
      d.name.split('/').at(-1) ?? '',
      d.fields.entries?.arrayValue.values?.length ?? 0,
    ])
    .sort();
}

/** A phone of her own: storage of its own, the same clock. */
async function secondPhone(browser: Browser, at: Date) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'uk-UA',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.clock.install({ time: at });
  await page.goto('/signin');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Увійти', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  return { context, page };
}

test('a second phone signed in shows her log, its running contraction and her archive; deleting the account takes them away', async ({
  page,
  browser,
}) => {
  // The browser would not promise to keep the app's storage.
  await page.addInitScript(() => {
    navigator.storage.persist = () => Promise.resolve(false);
  });
  await page.clock.install({ time: new Date(opened.getTime() - 60_000) });
  await signUp(page, email, password);
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(opened);

  // Two contractions put aside in a new log, then one of 45 s, and one going on.
  for (const [length, interval] of [
    [30_000, 240_000],
    [50_000, 0],
  ]) {
    await roundButton(page).click();
    await page.clock.runFor(length);
    await roundButton(page).click();
    await page.clock.runFor(interval);
  }
  await page.getByRole('button', { name: 'Почати новий журнал' }).click();
  await page.getByRole('button', { name: 'Почати новий', exact: true }).click();
  await page.clock.runFor(60_000);
  await roundButton(page).click();
  await page.clock.runFor(45_000);
  await roundButton(page).click();
  await page.clock.runFor(180_000);
  await roundButton(page).click();
  await page.clock.runFor(10_000);
  await expect(roundButton(page)).toContainText('Перейми тривають');
  await expect(log(page).getByRole('listitem')).toHaveCount(2);
  // Her account keeps the log: the browser clearing it would not lose it.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.kivo_storagePersistence')),
  ).toBe('notKept');
  await expect(
    page.getByText('Журнал зберігається лише в цьому браузері', { exact: false }),
  ).toHaveCount(0);
  // Time goes on from here as it does, so that nothing waits for the clock to be moved.
  await page.clock.resume();
  // Her account has them, the current log and the archived one, once they are sent.
  const uid = await uidOf(email);
  await expect
    .poll(() => labourLogsOf(uid))
    .toEqual([
      [String(opened.getTime() + 320_000), 2],
      ['current', 2],
    ]);

  const other = await secondPhone(browser, new Date(opened.getTime() + 10 * 60_000));
  const phone = other.page;
  await phone.goto('/contractioncounter');
  await expect(log(phone).getByRole('listitem')).toHaveCount(2);
  await expect(log(phone).getByRole('listitem').last()).toContainText('Довжина 00:45');
  // The contraction she is timing on the first phone counts here too.
  await expect(roundButton(phone)).toContainText('Перейми тривають');
  await phone.clock.runFor(2000);
  await phone.getByRole('button', { name: 'Архів' }).click();
  const archive = phone.getByRole('dialog', { name: 'Архів' });
  await expect(archive.getByRole('listitem')).toHaveText(['14.03.2026 02:102 перейми']);
  await archive.getByRole('button', { name: 'Закрити' }).click();

  // The account deleted on the second phone: her logs go from the cloud, the first phone,
  // still signed in there, writes nothing back.
  await phone.getByRole('button', { name: 'Назад' }).click();
  await phone.getByRole('button', { name: 'Профіль', exact: true }).click();
  await phone.getByRole('tab', { name: 'Особисті дані' }).click();
  await phone.getByRole('button', { name: 'Видалити аккаунт' }).click();
  const confirm = phone.getByRole('dialog', { name: /Увага!/ });
  await confirm.getByRole('button', { name: 'Усе одно видалити' }).click();
  await expect(phone.getByText('Акаунт видалено')).toBeVisible();
  await expect.poll(() => labourLogsOf(uid)).toEqual([]);
  // A change there after it: kept on that phone, not sent (it would go as the tap is handled).
  await roundButton(page).click();
  await page.clock.runFor(5000);
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await expect(log(page).getByRole('listitem')).toHaveCount(2);
  expect(await labourLogsOf(uid)).toEqual([]);
  await other.context.close();
});

test('contractions recorded offline go to her account once the phone is back online', async ({
  page,
  context,
}) => {
  await page.clock.install({ time: opened });
  const zoriana = 'zoriana@quenda.ua';
  await signUp(page, zoriana, password);
  await page.goto('/contractioncounter');
  const contraction = async () => {
    await roundButton(page).click();
    await page.clock.runFor(40_000);
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми на паузі');
  };
  await contraction();
  const uid = await uidOf(zoriana);
  await expect.poll(() => labourLogsOf(uid)).toEqual([['current', 1]]);

  await context.setOffline(true);
  await page.clock.runFor(120_000);
  await contraction();
  await expect(log(page).getByRole('listitem')).toHaveCount(2);
  // On the phone only, for now.
  expect(await labourLogsOf(uid)).toEqual([['current', 1]]);
  await context.setOffline(false);
  await expect.poll(() => labourLogsOf(uid)).toEqual([['current', 2]]);
});
