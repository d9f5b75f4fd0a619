import { expect, type Page, test } from '@playwright/test';
import { axeViolations } from './axe';
import { signUp } from './sign_up';

// Her log seen live on another device through the link she shares, on the emulators: the
// viewer has no account and its own storage. The waits of 2 s are what the page promises.
const promised = { timeout: 2000 };

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const tap = (page: Page) => roundButton(page).click();
const rows = (page: Page) =>
  page.getByRole('region', { name: 'Журнал переймів' }).getByRole('listitem');

/** The system share sheet, which is the phone's and not the app's: it keeps what it was given. */
async function fakeShareSheet(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
    };
  });
}

/**
 * No fault axe finds, but for the contrast of the theme's own pink and grey, which are below
 * 4.5:1 until more contrast is asked for (as e2e/accessibility.e2e.ts checks every screen).
 */
async function expectAccessible(page: Page) {
  const violations = await axeViolations(page);
  expect(violations.filter((v) => v.rule !== 'color-contrast')).toEqual([]);
  await page.emulateMedia({ contrast: 'more' });
  expect(await axeViolations(page)).toEqual([]);
  await page.emulateMedia({ contrast: null });
}

const sharedData = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);

/** She signs up, records one contraction and shares the log live; returns the link's path. */
async function shareLive(page: Page, email: string, baseURL: string): Promise<string> {
  await fakeShareSheet(page);
  await signUp(page, email);
  await page.goto('/contractioncounter');
  await tap(page);
  // A second tap within a second is the same tap: she ends it once it has lasted one.
  await expect(roundButton(page)).toContainText('Перейми тривають00:01');
  await tap(page);
  await expect(roundButton(page)).toContainText('Перейми на паузі');

  await page.getByRole('button', { name: 'Поділитися наживо' }).click();
  const dialog = page.getByRole('dialog', { name: 'Поділитися наживо' });
  await dialog.getByRole('textbox', { name: /Підпис для тих, хто дивиться/ }).fill('Олена');
  await dialog.getByRole('button', { name: 'Поділитися', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Закрити доступ' })).toBeVisible();
  await expect.poll(() => sharedData(page)).toHaveLength(1);
  const [shared] = await sharedData(page);
  expect(shared.text).toBe('Дивитися журнал переймів наживо');
  const link = new URL(shared.url ?? '');
  expect(link.origin).toBe(new URL(baseURL).origin);
  expect(link.pathname).toMatch(/^\/live\/[A-Za-z0-9_-]{32}$/);
  return link.pathname;
}

test('her partner follows the log live, without an account, until she closes access', async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await shareLive(page, 'olena@quenda.ua', baseURL as string);
  const other = await browser.newContext();
  const viewer = await other.newPage();
  await viewer.goto(link);
  await expect(viewer.getByRole('heading', { name: 'Журнал переймів' })).toBeVisible();
  await expect(viewer.getByText('Олена', { exact: true })).toBeVisible();
  await expect(viewer.getByText('Оновлено щойно')).toBeVisible();
  await expect(rows(viewer)).toHaveCount(1);
  // Nothing of hers but the log and the label she typed.
  await expect(viewer.getByText('olena@quenda.ua')).toHaveCount(0);
  await expectAccessible(viewer);
  // Read only: nothing there changes her log.
  await expect(viewer.getByRole('button', { name: /Видалити|Змінити/ })).toHaveCount(0);

  // A new contraction: its row comes, and its length counts on.
  await tap(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(viewer)).toHaveCount(2, promised);
  const running = viewer.getByText(/^Перейма триває \d\d:\d\d$/);
  await expect(running).toBeVisible(promised);
  const first = await running.textContent();
  await expect.poll(() => running.textContent(), promised).not.toBe(first);

  await page.getByRole('button', { name: 'Закрити доступ' }).click();
  await expect(viewer.getByText('Доступ до журналу закрито.')).toBeVisible(promised);
  await expect(viewer.getByRole('main')).toHaveText('Доступ до журналу закрито.');
  await expectAccessible(viewer);
  await expect(page.getByRole('button', { name: 'Поділитися наживо' })).toBeVisible();

  // The closed link stays closed on a fresh visit.
  await viewer.reload();
  await expect(viewer.getByRole('main')).toHaveText('Доступ до журналу закрито.');
  await other.close();
});

test('what she records offline reaches the page once she is back; meanwhile it says how old it is', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  const link = await shareLive(page, 'daryna@quenda.ua', baseURL as string);
  const other = await browser.newContext();
  const viewer = await other.newPage();
  await viewer.clock.install();
  await viewer.goto(link);
  await expect(rows(viewer)).toHaveCount(1);

  await context.setOffline(true);
  await tap(page);
  await expect(rows(page)).toHaveCount(2);
  await viewer.clock.fastForward('05:00');
  await expect(viewer.getByText('Оновлено 5 хв тому')).toBeVisible();
  await expect(rows(viewer)).toHaveCount(1);

  await context.setOffline(false);
  await expect(rows(viewer)).toHaveCount(2);
  await other.close();
});
