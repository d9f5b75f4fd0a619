/*
 * Walks through the home page and the pages reached from it, first without an account and then
 * with one. Locator helpers find tabs, sections, the page title and the sign-in prompt by role and
 * Ukrainian label, so a changed label breaks the tests that use it. Signed-out tests enter through
 * goOnWithoutAccount, signed-in ones through signUp, and both wait for the greeting before going
 * on. Expected names, prices and order are those of the demo content.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// The demo content the embedded backend starts with.
const courses = [
  ['Аурін 2.0', '5990.0 грн'],
  ['Колиска', '2490.0 грн'],
  ['Готуємося до пологів', '1300.0 грн'],
  ['Перші місяці з малюком', '1490.0 грн'],
];
/**
 * Cheapest first, from 350.0 to 1500.0 грн. Tests below pick entries by index, so a change of
 * order here also changes which consultation they open.
 */
const consultationsByPrice = [
  'Експрес-консультація в чаті',
  'Психологічна підтримка після пологів',
  'Консультація зі сну малюка',
  'Підготовка до пологів з акушеркою',
  'Консультація з грудного вигодовування',
];
/**
 * Uses || rather than ??, so a variable set to an empty string falls back to the default too.
 */
const chatUrl = process.env.VITE_CONSULTANT_CHAT_URL || 'https://t.me/quenda_school';

/**
 * The exact match keeps a short tab name from also finding buttons whose longer label contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByRole('heading', { level: 1 });
const section = (page: Page, name: string) => page.getByRole('region', { name });
const prompt = (page: Page) =>
  page.getByRole('dialog', { name: 'Увійдіть або зареєструйтеся, щоб продовжити' });

async function goOnWithoutAccount(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(title(page)).toHaveText('Привіт');
}

/** Addresses the app asks the platform to open outside it (no network needed). */
async function recordOpenedAddresses(page: Page) {
  // Must be registered before the page is opened, since it applies to documents loaded afterwards.
  // Each full load starts a new, empty list, so a test has to stay within one document between its
  // first click and its check.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    window.open = (url) => {
      opened.push(String(url));
      // Null is what window.open gives when no window was opened, so the caller gets an answer the
      // browser could give as well.
      return null;
    };
  });
  // Returns a reader, not a snapshot: each call fetches the current list from the page, which lets
  // a test poll it.
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    await goOnWithoutAccount(page);
  });

  test('the main page shows the courses and the consultations, the gift card last', async ({
    page,
  }) => {
    // The pattern /./ keeps only buttons with a non-empty accessible name.
    const courseTiles = section(page, 'Курси').getByRole('button', { name: /./ });
    // An array makes toHaveText check the number of tiles and their order as well. Name and price
    // are joined without a space, so the first course must start with "Аурін 2.05990.0 грн"; the
    // open end lets a tile carry more text after its price.
    await expect(courseTiles).toHaveText([
      'Детальніше >',
      ...courses.map(([name, price]) => new RegExp(`^${name}${price}`)),
    ]);
    // Takes the section's buttons without a filter, so seven are expected: the link to the full
    // list, five consultations and the gift card. The patterns for the consultations are closed at
    // both ends, which rules out extra text.
    const consultationTiles = section(page, 'Консультації').getByRole('button');
    await expect(consultationTiles).toHaveText([
      'Детальніше >',
      /^Експрес-консультація в чаті350\.0 грн$/,
      /^Психологічна підтримка після пологів950\.0 грн$/,
      /^Консультація зі сну малюка1100\.0 грн$/,
      /^Підготовка до пологів з акушеркою1250\.0 грн$/,
      /^Консультація з грудного вигодовування1500\.0 грн$/,
      /^Придбати подарунковий сертифікат\s*$/,
    ]);
  });

  test('the tabs and the "Детальніше >" buttons switch pages', async ({ page }) => {
    await tab(page, 'Курси').click();
    await expect(title(page)).toHaveText('Курси');
    await expect(page.getByRole('article')).toHaveCount(courses.length);
    await tab(page, 'Консультації').click();
    await expect(title(page)).toHaveText('Консультації');
    await tab(page, 'Головна').click();
    await expect(title(page)).toHaveText('Привіт');
    // Looked up within its section, because the courses section has a button with the same label.
    await section(page, 'Консультації').getByRole('button', { name: 'Детальніше >' }).click();
    await expect(title(page)).toHaveText('Консультації');
    await expect(tab(page, 'Консультації')).toHaveAttribute('aria-current', 'page');
  });

  // One test per name, so a failure tells which tab let a signed-out visitor through.
  for (const name of ['Профіль', 'Календар вагітності', 'Лічильник переймів']) {
    test(`"${name}" asks to sign in, and "Не зараз" leaves the page as it was`, async ({
      page,
    }) => {
      await tab(page, name).click();
      await expect(prompt(page)).toBeVisible();
      await prompt(page).getByRole('button', { name: 'Не зараз' }).click();
      await expect(prompt(page)).toHaveCount(0);
      await expect(title(page)).toHaveText('Привіт');
      // Together with the title and the address this shows that declining the prompt moved neither
      // the page nor the highlighted tab.
      await expect(tab(page, 'Головна')).toHaveAttribute('aria-current', 'page');
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  test('the sign-in prompt leads to sign-in', async ({ page }) => {
    await tab(page, 'Профіль').click();
    await prompt(page).getByRole('button', { name: 'Вхід' }).click();
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });

  // Three courses, three routes: the path depends on the kind of course, while courseDoc names the
  // document. The patterns end with $, so an additional parameter would fail them.
  const kinds = [
    ['Аурін 2.0', /\/courseDescAurin\?courseDoc=aurin$/],
    ['Колиска', /\/courseDescBf\?courseDoc=kolyska$/],
    ['Готуємося до пологів', /\/courseDesc\?courseDoc=pidhotovka-do-polohiv$/],
  ] as const;
  for (const [name, address] of kinds) {
    test(`"Детальніше" of "${name}" opens the description of its kind`, async ({ page }) => {
      await tab(page, 'Курси').click();
      // The button label repeats on each card, so the article with the course's name is found
      // first.
      await page.getByRole('article', { name }).getByRole('button', { name: 'Детальніше' }).click();
      await expect(page).toHaveURL(address);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    });
  }

  test('a course tile of the main page opens its description too', async ({ page }) => {
    await section(page, 'Курси').getByRole('button', { name: 'Колиска' }).click();
    await expect(page).toHaveURL(/\/courseDescBf\?courseDoc=kolyska$/);
    await page.goBack();
    await expect(title(page)).toHaveText('Привіт');
  });

  test('the consultations tab lists them by price, each with its price', async ({ page }) => {
    await tab(page, 'Консультації').click();
    const cards = page.getByRole('article');
    await expect(cards.getByRole('heading')).toHaveText([
      ...consultationsByPrice,
      'Подарунковий сертифікат',
    ]);
    // Index 3 is the midwife's birth preparation, whose price is 1250.0 грн in the tile test
    // above. Label and value are joined without a space in the text.
    await expect(page.getByRole('article', { name: consultationsByPrice[3] })).toContainText(
      'Вартість:1250.0 грн',
    );
  });

  test('a consultation tile opens its dialog with its price', async ({ page }) => {
    await section(page, 'Консультації')
      .getByRole('button', { name: 'Підготовка до пологів з акушеркою' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Підготовка до пологів з акушеркою' });
    await expect(dialog).toContainText('Тривалість:90 хвилин');
    await expect(dialog).toContainText('Вартість:1250.0 грн');
    await dialog.getByRole('button', { name: 'Закрити' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test('every chat button asks to open the consultant chat, and nothing else changes', async ({
  page,
}) => {
  const opened = await recordOpenedAddresses(page);
  await goOnWithoutAccount(page);
  await section(page, 'Консультації')
    .getByRole('button', { name: 'Придбати подарунковий сертифікат' })
    .click();
  await section(page, 'Консультації')
    .getByRole('button', { name: consultationsByPrice[0] })
    .click();
  // Found by the consultation's name, so this also shows that the tile opened its own dialog and
  // not another one's.
  const dialog = page.getByRole('dialog', { name: consultationsByPrice[0] });
  await dialog.getByRole('button', { name: 'Записатися на консультацію' }).click();
  // Asking for the chat leaves the dialog open, hence the explicit close before the tabs can be
  // used again.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Закрити' }).click();

  await tab(page, 'Консультації').click();
  await page
    .getByRole('article', { name: consultationsByPrice[1] })
    .getByRole('button', { name: 'Записатися на консультацію' })
    .click();
  await page.getByRole('button', { name: 'Придбати сертифікат' }).click();
  await expect(title(page)).toHaveText('Консультації');
  // One address for each of the four ways to the chat, in order: the gift card tile, the dialog,
  // the card on the consultations page and the certificate button there. Exact equality also fails
  // when a click opens the chat twice. The clicks stay in one document, as a reload would have
  // emptied the list.
  await expect.poll(opened).toEqual([chatUrl, chatUrl, chatUrl, chatUrl]);
});

test("the terms page's up button brings it back to its top", async ({ page }) => {
  await page.goto('/termsAndConditions');
  const heading = page.getByRole('heading', {
    name: 'Правила та Умови користування Сайтом "quenda.com.ua"',
  });
  await expect(heading).toBeVisible();
  // Only its presence is asked for, since this late section need not be in view.
  await expect(page.getByText('6. Вирішення конфліктів і суперечок')).toBeAttached();
  // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 5000);
  // Proves that the scroll took place; otherwise the last check would pass without the button
  // doing anything.
  await expect(heading).not.toBeInViewport();
  await page.getByRole('button', { name: 'Нагору' }).click();
  await expect(heading).toBeInViewport();
});

test("the refund policy shows its five rules and the seller's details", async ({ page }) => {
  await page.goto('/refundPolicy');
  await expect(
    page.getByRole('heading', { name: 'Політика повернення коштів та терміни повернення' }),
  ).toBeVisible();
  for (const rule of [
    'Відмова від послуг:',
    'Процедура повернення:',
    'Наслідки відмови від послуг:',
    'Перенесення термінів надання послуг:',
    'Закінчення періоду відмови:',
    'Реквізити продавця:',
  ]) {
    await expect(page.getByText(rule)).toBeVisible();
  }
  // This build sets none of VITE_SCHOOL_*: the demo's sample seller, marked as such.
  await expect(page.getByText('Найменування: ФОП Зразкова Олена Іванівна (зразок)')).toBeVisible();
});

test.describe('signed in', () => {
  // Playwright gives each test a fresh browser context with empty storage, so the same e-mail can
  // be registered each time.
  test.beforeEach(async ({ page }) => {
    await signUp(page, 'olena@quenda.ua');
    // The comma tells this greeting from the signed-out "Привіт", as toHaveText compares the whole
    // text. The name after it is still empty.
    await expect(title(page)).toHaveText('Привіт, ');
  });

  test('the greeting names her once her document has a name', async ({ page }) => {
    // The profile, where the name is entered, comes later: write it into the embedded store.
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          // No version is given, so the database opens at the version the app created and no
          // upgrade is started.
          const open = indexedDB.open('quenda');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('documents', 'readwrite');
            const cursor = transaction.objectStore('documents').openCursor();
            cursor.onsuccess = () => {
              const at = cursor.result;
              // The cursor is null once past the last record. Returning is enough, because the
              // promise is settled by the transaction and not here.
              if (!at) return;
              // The store holds other documents too; only keys under "users/" get the name. The
              // spread keeps the record's other fields, since update replaces the whole value.
              if (String(at.key).startsWith('users/'))
                at.update({ ...at.value, display_name: name });
              at.continue();
            };
            // Waits for the transaction, not for the last update, so the data is committed before
            // the reload reads it.
            transaction.oncomplete = () => resolve();
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      'Олена',
    );
    // The write went past the app, which reads the name on its next start.
    await page.reload();
    await expect(title(page)).toHaveText('Привіт, Олена');
    // The avatar shows the first letter of the name alone.
    await expect(page.getByRole('button', { name: 'Мій профіль' })).toHaveText('О');
  });

  test('the tools open: the counter page and the calendar dialog', async ({ page }) => {
    await tab(page, 'Календар вагітності').click();
    const calendar = page.getByRole('dialog', { name: 'Дата не вказана' });
    await expect(calendar).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the dialog has gone before the next tab is clicked.
    await expect(calendar).toHaveCount(0);
    await tab(page, 'Лічильник переймів').click();
    await expect(page).toHaveURL(/\/contractioncounter$/);
  });

  test('the avatar opens the profile, whose header signs her out', async ({ page }) => {
    await page.getByRole('button', { name: 'Мій профіль' }).click();
    await expect(title(page)).toHaveText('Профіль');
    await expect(tab(page, 'Профіль')).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'Вийти' }).click();
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    await expect(page).toHaveURL(/\/signin$/);
  });
});
