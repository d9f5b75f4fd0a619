import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// Two devices of one account on the emulators: a session of movements marked on one is in the
// history of the other once she signs in there.
const email = 'khrystyna@quenda.ua';
const password = 'kolyska-2026';
const today = new Date(2026, 2, 14, 21, 10, 0);

const firestore = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const history = (page: Page) => page.getByRole('region', { name: 'Останні 14 днів' });

/** Every session kept in any account, read past the security rules. */
async function countsInTheCloud(): Promise<number[]> {
  const project = process.env.EMULATOR_PROJECT_ID;
  const response = await fetch(
    `${firestore}/v1/projects/${project}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredQuery: { from: [{ collectionId: 'movement_sessions', allDescendants: true }] },
      }),
    },
  );
  const rows: { document?: { fields: Record<string, Record<string, string>> } }[] =
    await response.json();
  return rows.flatMap(({ document }) =>
    document ? [Number(document.fields.count?.integerValue)] : [],
  );
}

test('a session marked on one device shows on another after sign-in', async ({ page, browser }) => {
  await page.clock.install({ time: today });
  await signUp(page, email, password);
  await page.goto('/movements');
  await page.getByRole('button', { name: 'Відмітити рухи' }).click();
  for (let i = 0; i < 6; i++) await page.getByRole('button', { name: 'Відчула рух' }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(history(page).getByRole('listitem')).toHaveText([/^Сьогодні 21:10 — 6 рухів/]);
  // Her account takes it in the background; the other device signs in once it is there.
  await expect.poll(countsInTheCloud).toEqual([6]);

  // Another device: storage of its own, nothing marked on it.
  const other = await browser.newContext();
  const phone = await other.newPage();
  await phone.clock.install({ time: today });
  await phone.goto('/signin');
  await phone.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await phone.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await phone.getByRole('button', { name: 'Увійти', exact: true }).click();
  await expect(phone).toHaveURL(/\/home$/);
  await phone.goto('/movements');
  await expect(history(phone).getByRole('listitem')).toHaveText([/^Сьогодні 21:10 — 6 рухів/]);
  await other.close();
});
