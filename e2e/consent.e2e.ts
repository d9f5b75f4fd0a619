/*
 * Checks that sign-up needs her consent, that reading the agreements does not cost her the filled
 * form, and that an account without a recorded consent is asked for it. The form helpers fill
 * everything but the tick, so a test sets it or leaves it out on purpose. The older account is
 * made by signing up normally and then removing the consent from the browser's database, followed
 * by a reload.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

const email = 'olena@quenda.ua';
const password = 'kolyska-2026';
const consent = (page: Page) =>
  page.getByRole('checkbox', { name: /Погоджуюся з Правилами користування/ });
const snackBar = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);

/**
 * Leaves the consent box alone and does not submit.
 */
async function fillSignUp(page: Page) {
  await page.goto('/signup');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('main').getByLabel('Повторіть пароль').fill(password);
}

/**
 * Expects the tick as well, so the caller has to set it before leaving the form.
 */
async function expectFormKept(page: Page) {
  await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(email);
  await expect(page.getByRole('main').getByLabel('Пароль', { exact: true })).toHaveValue(password);
  await expect(page.getByRole('main').getByLabel('Повторіть пароль')).toHaveValue(password);
  await expect(consent(page)).toBeChecked();
}

/** What an account made before sign-up asked for consent holds: her document without it. */
async function forgetConsent(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the database is taken as it is. The app must already have
        // created it, with its 'documents' store.
        const opening = indexedDB.open('quenda');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('documents', 'readwrite');
          const documents = transaction.objectStore('documents');
          const cursor = documents.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor means the records are through. With no further request the transaction
            // completes by itself.
            if (!at) return;
            if (String(at.key).startsWith('users/')) {
              // Copies the record without this one field; the other fields are written back as
              // they were.
              const { terms_accepted_at: _gone, ...rest } = at.value as Record<string, unknown>;
              at.update(rest);
            }
            at.continue();
          };
          // Resolves on the transaction and not on the last request, so the change is stored
          // before the caller reloads.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
}

test.describe('consent at sign-up', () => {
  test('without the tick says so and makes no account', async ({ page }) => {
    await fillSignUp(page);
    await page.getByRole('button', { name: 'Зареєструватися' }).click();
    await expect(snackBar(page, 'Потрібна ваша згода з Правилами.')).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);

    // The refused sign-in shows that no account was made with these details.
    await page.goto('/signin');
    await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
    await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Увійти', exact: true }).click();
    await expect(snackBar(page, /облікові дані неправильні/)).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });

  test('the links open the agreements and lead back to the form as she filled it', async ({
    page,
  }) => {
    await fillSignUp(page);
    await consent(page).check();

    await page.getByRole('link', { name: 'Правилами користування' }).click();
    await expect(
      page.getByRole('heading', { name: /Правила та Умови користування Сайтом/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expectFormKept(page);

    await page.getByRole('link', { name: 'Політикою повернення коштів' }).click();
    await expect(
      page.getByRole('heading', { name: 'Політика повернення коштів та терміни повернення' }),
    ).toBeVisible();
    // The first agreement was left by the page's own button, this one by the browser's history;
    // both must bring back the form.
    await page.goBack();
    await expectFormKept(page);

    // Nothing is typed again: the kept values have to be good enough to sign up with.
    await page.getByRole('button', { name: 'Зареєструватися' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('an account made before consent was asked is asked once, and not again once she agrees', async ({
  page,
}) => {
  // Months count from 0, so 2 is March. The clock is set before the app first loads.
  await page.clock.install({ time: new Date(2026, 2, 16, 10) });
  await signUp(page);
  await expect(page.getByRole('dialog', { name: 'Ваша згода' })).toHaveCount(0);
  await forgetConsent(page);
  // The record was changed behind the running app, so a fresh load is needed for it to be read
  // again.
  await page.reload();

  const dialog = page.getByRole('dialog', { name: 'Ваша згода' });
  await expect(dialog).toBeVisible();
  // Pressed without the tick first: the dialog must stay and say why.
  await dialog.getByRole('button', { name: 'Погоджуюся' }).click();
  await expect(dialog.getByText('Потрібна ваша згода з Правилами.')).toBeVisible();
  await dialog.getByRole('checkbox').check();
  await dialog.getByRole('button', { name: 'Погоджуюся' }).click();
  await expect(dialog).toHaveCount(0);

  await page.reload();
  // The greeting comes first, because on a page not yet drawn the missing dialog would prove
  // nothing.
  await expect(page.getByRole('heading', { name: /^Привіт/ })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Ваша згода' })).toHaveCount(0);
});
