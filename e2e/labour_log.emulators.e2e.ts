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

interface StoredDocument {
  name: string;
  fields: { entries?: { arrayValue: { values?: unknown[] } } };
}

/** Every labour log document in any account, read past the security rules. */
async function labourLogDocuments(): Promise<StoredDocument[]> {
  const project = process.env.EMULATOR_PROJECT_ID;
  const response = await fetch(
    `${firestore}/v1/projects/${project}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredQuery: { from: [{ collectionId: 'labour_logs', allDescendants: true }] },
      }),
    },
  );
  const rows: { document?: StoredDocument }[] = await response.json();
  return rows.flatMap(({ document }) => (document ? [document] : []));
}

/** Each labour log document as [its id, how many entries it holds]. */
const labourLogsInTheCloud = async () =>
  (await labourLogDocuments()).map((d) => [
    d.name.split('/').at(-1),
    d.fields.entries?.arrayValue.values?.length ?? 0,
  ]);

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
  // Time goes on from here as it does, so that nothing waits for the clock to be moved.
  await page.clock.resume();
  // Her account has them, the current log and the archived one, once they are sent.
  await expect
    .poll(async () => (await labourLogsInTheCloud()).sort())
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
  await expect.poll(labourLogsInTheCloud).toEqual([]);
  // A change there after it: kept on that phone, not sent (it would go as the tap is handled).
  await roundButton(page).click();
  await page.clock.runFor(5000);
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await expect(log(page).getByRole('listitem')).toHaveCount(2);
  expect(await labourLogsInTheCloud()).toEqual([]);
  await other.context.close();
});
