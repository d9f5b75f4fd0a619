import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { playTo, serveYoutubeFake } from './youtube_fake';

// Two devices of one account on the emulators: what she watched on one shows on the other.
const email = 'iryna@quenda.ua';
const password = 'kolyska-2026';
// The first lesson of "Колиска".
const lesson = 'Молозиво і перші годування';

const firestore = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const emulators = [firestore, `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`];

// The page on top is the one in `main`; the one it covers may still be leaving.
const video = (page: Page) => page.getByRole('main').getByText(/^YouTube /);
const play = (page: Page) => page.getByRole('button', { name: `Дивитися: 1. ${lesson}` });

async function openKolyska(page: Page) {
  await page.getByRole('button', { name: 'Профіль', exact: true }).click();
  await page.getByRole('tab', { name: 'Мої курси' }).click();
  await page
    .getByRole('article', { name: 'Колиска' })
    .getByRole('button', { name: 'До перегляду' })
    .click();
}

/** Every lesson position kept in any account, read past the security rules. */
async function positionsInTheCloud(): Promise<number[]> {
  const project = process.env.EMULATOR_PROJECT_ID;
  const response = await fetch(
    `${firestore}/v1/projects/${project}/databases/(default)/documents:runQuery`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner' },
      body: JSON.stringify({
        structuredQuery: { from: [{ collectionId: 'lesson_progress', allDescendants: true }] },
      }),
    },
  );
  const rows: { document?: { fields: Record<string, Record<string, string>> } }[] =
    await response.json();
  return rows.flatMap(({ document }) => {
    const position = document?.fields.position;
    return position ? [Number(position.integerValue ?? position.doubleValue)] : [];
  });
}

test('a lesson left at 1:40 on one device is marked and resumes there on another', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  const own = [baseURL as string, ...emulators];
  await serveYoutubeFake(context, own);
  await signUp(page, email, password);
  await openKolyska(page);
  await play(page).click();
  await expect(video(page)).toBeVisible();
  await playTo(page, 100);
  await page.getByRole('button', { name: 'Назад' }).click();
  // Her account takes it in the background; the other device signs in once it is there.
  await expect.poll(positionsInTheCloud).toEqual([100]);

  // Another device: storage of its own, nothing watched on it.
  const other = await browser.newContext();
  await serveYoutubeFake(other, own);
  const phone = await other.newPage();
  await phone.goto('/signin');
  await phone.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await phone.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await phone.getByRole('button', { name: 'Увійти', exact: true }).click();
  await expect(phone).toHaveURL(/\/home$/);
  await openKolyska(phone);

  const row = phone.getByRole('listitem').filter({ has: play(phone) });
  await expect(row.getByRole('img', { name: 'Переглянуто', exact: true })).toBeVisible();
  await play(phone).click();
  await expect(video(phone)).toHaveAttribute('data-time', '100');
  await expect(phone.getByText('Продовжуємо з 01:40')).toBeVisible();
  await other.close();
});
