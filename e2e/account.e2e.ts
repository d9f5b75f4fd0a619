/*
 * Drives the account's whole life through the real forms: signing up, signing in, signing out,
 * resetting a password and deleting the account. The helpers fill the forms and wait for the
 * greeting, and the messages are read from the status region. Playwright gives each test a fresh
 * browser context, so the same addresses can be signed up again and again. The group that needs an
 * existing account makes one first, signs out and starts on the sign-in page.
 */
import { expect, type Page, test } from '@playwright/test';

const password = 'kolyska-2026';

/**
 * Leave `repeat` out for a form that matches; pass another value to provoke the mismatch. Submits
 * but does not wait for the outcome, which the caller has to check.
 */
async function fillSignUp(page: Page, email: string, repeat = password) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  // Exact, because 'Пароль' as a case-insensitive substring would also match 'Повторіть пароль'.
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('main').getByLabel('Повторіть пароль').fill(repeat);
  // check() does nothing to a box already ticked, so the form can be filled several times on the
  // same page.
  await page.getByRole('checkbox', { name: /Погоджуюся з Правилами користування/ }).check();
  await page.getByRole('button', { name: 'Зареєструватися' }).click();
}

// The main page greets by name once signed in: "Привіт, …".
const home = (page: Page) => page.getByRole('heading', { name: /^Привіт/ });

/**
 * Waits for the greeting, so the account exists before the caller navigates away; an early goto
 * could cut the sign-up short.
 */
async function signUp(page: Page, email: string) {
  await page.goto('/signup');
  await fillSignUp(page, email);
  await expect(home(page)).toBeVisible();
}

async function fillSignIn(page: Page, email: string, pass = password) {
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(pass);
}

/**
 * Exact keeps 'Увійти без реєстрації' out of the match.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: 'Увійти', exact: true });
const snackBar = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);
/**
 * The refusal counter below compares this with the whole text of a bar, so it has to stay
 * complete; a shortened phrase would satisfy snackBar but count nothing.
 */
const wrongCredentials = 'Вказані облікові дані неправильні або закінчився термін дії';
const resetSent = 'Якщо ця адреса зареєстрована, ми надіслали на неї лист для скидання пароля.';

test.describe('signing up', () => {
  test('with empty fields says what is missing in Ukrainian', async ({ page }) => {
    await page.goto('/signup');
    // Her consent given: what is missing then is the address.
    await page.getByRole('checkbox', { name: /Погоджуюся з Правилами користування/ }).check();
    await page.getByRole('button', { name: 'Зареєструватися' }).click();
    const bar = page.getByRole('status');
    await expect(bar).toHaveText('Помилка: введіть електронну пошту.');
    // Neither an error code nor two Latin letters in a row may reach her: 'auth/missing-email'
    // would fail on both parts.
    await expect(bar).not.toContainText(/auth\/|[A-Za-z]{2}/);
  });

  test('refuses different passwords and creates nothing', async ({ page }) => {
    await page.goto('/signup');
    await fillSignUp(page, 'olena@quenda.ua', 'kolyska-2027');
    await expect(snackBar(page, 'Паролі не співпадають')).toBeVisible();

    // Signing in with the first password shows that no account was made: had there been one, this
    // would succeed.
    await page.getByRole('button', { name: 'Вхід' }).click();
    await fillSignIn(page, 'olena@quenda.ua');
    await signInButton(page).click();
    await expect(snackBar(page, wrongCredentials)).toBeVisible();
  });

  test('a new address lands on the home page signed in, also after a reload', async ({ page }) => {
    // The spaces around the address are deliberate: they must not stop the sign-up.
    await signUp(page, '  olena@quenda.ua ');
    await page.reload();
    await expect(home(page)).toBeVisible();
    await page.goto('/');
    await expect(home(page)).toBeVisible();
  });

  test('error bars of the sign-up page do not follow her to the home page', async ({ page }) => {
    // Installed before the page loads, so the bars' timers run on this clock and can be moved
    // forward below.
    await page.clock.install();
    await page.goto('/signup');
    // Three refusals in a row, so that bars would be waiting in a queue if there were one to carry
    // over to the next page.
    for (const repeat of ['kolyska-2027', 'kolyska-2028', 'kolyska-2029']) {
      await fillSignUp(page, 'olena@quenda.ua', repeat);
      // The one shown before fades out under it.
      await expect(snackBar(page, 'Паролі не співпадають').last()).toBeVisible();
    }
    // Only the repeated password changes; the address, the first password and the tick are still
    // there from the last round.
    await page.getByRole('main').getByLabel('Повторіть пароль').fill(password);
    await page.getByRole('button', { name: 'Зареєструватися' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('');
    // Nothing waits its turn either.
    await page.clock.fastForward(5_000);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('the same address again is refused', async ({ page }) => {
    await signUp(page, 'olena@quenda.ua');
    await page.goto('/signup');
    // The capital O differs from the address signed up above, so the refusal also shows that
    // letter case does not make a new address.
    await fillSignUp(page, 'Olena@quenda.ua');
    await expect(
      snackBar(page, 'Eлектронна пошта вже використовується іншим обліковим записом'),
    ).toBeVisible();
  });
});

test.describe('with an account, signed out', () => {
  test.beforeEach(async ({ page }) => {
    await signUp(page, 'maria@quenda.ua');
    await page.getByRole('button', { name: 'Профіль', exact: true }).click();
    await page.getByRole('button', { name: 'Вийти' }).click();
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  });

  test('a wrong password is refused once, however often the button is pressed', async ({
    page,
  }) => {
    // Counts the bars that ever bring the refusal: a second one would show the moment the first
    // one leaves, so once none is left, the count is final.
    await page.evaluate((text) => {
      const counted = { bars: 0 };
      Object.assign(window, { counted });
      // Looks at added nodes themselves and not at what is inside them, so a bar counts when it is
      // inserted as a node whose whole text is the refusal.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of Array.from(change.addedNodes)) {
            // A leaving bar is drawn anew, hidden from the reader: it is not a new message.
            const shown = node instanceof Element && !node.hasAttribute('aria-hidden');
            if (shown && node.textContent === text) counted.bars++;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    }, wrongCredentials);
    await fillSignIn(page, 'maria@quenda.ua', 'not-my-password');
    // Two presses in quick succession, the second while the first may still be under way.
    await signInButton(page).dblclick();
    await expect(snackBar(page, wrongCredentials)).toHaveCount(1);
    await expect(signInButton(page)).not.toHaveAttribute('aria-busy');
    // Reading the count has to wait for this: a second refusal held back behind the first would
    // only be added now.
    await expect(snackBar(page, wrongCredentials)).toBeHidden({ timeout: 15_000 });
    expect(
      await page.evaluate(() => (window as unknown as { counted: { bars: number } }).counted),
    ).toEqual({ bars: 1 });
  });

  test('the player asked for while signed out opens after signing in', async ({ page }) => {
    // The short address holds 'youtu.be' and not 'youtube', so the route below does not abort the
    // app's own /player page, whose address contains it.
    const video = 'https://youtu.be/aqz-KE-bpKQ';
    // No network here: the player's script is refused, which the page reports calmly.
    await page.route(/youtube/, (route) => route.abort());
    await page.goto(`/player?videoURL=${encodeURIComponent(video)}`);
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    await fillSignIn(page, 'maria@quenda.ua');
    await signInButton(page).click();
    // Compares the whole address with its query, so the video has to come through sign-in still
    // encoded as it was.
    await expect(page).toHaveURL(`/player?videoURL=${encodeURIComponent(video)}`);
    await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
  });

  test('"Рухи малюка" asked for while signed out opens after signing in', async ({ page }) => {
    await page.goto('/movements');
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    await fillSignIn(page, 'maria@quenda.ua');
    await signInButton(page).click();
    await expect(page).toHaveURL(/\/movements$/);
    await expect(page.getByRole('heading', { name: 'Рухи малюка', level: 1 })).toBeVisible();
  });

  test('resets a password from the dialog', async ({ page }) => {
    await page.getByRole('button', { name: 'Забули пароль' }).click();
    const dialog = page.getByRole('dialog', { name: 'Скинути пароль' });
    await expect(dialog).toBeVisible();
    const address = dialog.getByRole('textbox', { name: 'Електронна адреса' });
    await expect(address).toHaveValue('');

    // Pressed with the field still empty, which is answered with a request for the address and
    // leaves the dialog open.
    await dialog.getByRole('button', { name: 'Змінити' }).click();
    await expect(snackBar(page, 'Потрібна електронна пошта!')).toBeVisible();

    // The same answer with an account and without: the reset does not tell which addresses exist.
    for (const email of ['maria@quenda.ua', 'nobody@quenda.ua']) {
      await address.fill(email);
      await dialog.getByRole('button', { name: 'Змінити' }).click();
      await expect(snackBar(page, resetSent)).toBeVisible();
      // Both rounds show the same text, so the first bar has to go before the second round;
      // otherwise it would be taken for the second answer.
      await expect(snackBar(page, resetSent)).toBeHidden({ timeout: 15_000 });
    }

    // Sending does not close the dialog, which is why the loop could use it twice and it is closed
    // by hand.
    await dialog.getByRole('button', { name: 'Закрити' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test('deleting the account says so on the page she lands on', async ({ page }) => {
  await signUp(page, 'daryna@quenda.ua');
  await page.getByRole('button', { name: 'Профіль', exact: true }).click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Видалити аккаунт' }).click();
  const confirm = page.getByRole('dialog', { name: /Увага!/ });
  await confirm.getByRole('button', { name: 'Усе одно видалити' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(snackBar(page, 'Акаунт видалено')).toBeVisible();
  // Exact: the greeting without a name means she is signed out.
  await expect(page.getByRole('heading', { name: 'Привіт', exact: true })).toBeVisible();
});

test('going on without an account reaches the home page signed out', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт', exact: true })).toBeVisible();
});
