import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// One mother with the app open in two tabs of one browser, on the embedded backend: what one
// tab writes, the other sees, and neither undoes the other's work.
const today = new Date(2026, 2, 14, 10, 0, 0);

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const userRow = (page: Page) => page.getByRole('main').locator('.profile-user');
const dueDate = (page: Page) => page.getByRole('region', { name: 'Дата пологів' });

async function openPersonalData(page: Page) {
  await page.getByRole('button', { name: 'Профіль', exact: true }).click();
  await expect(title(page)).toHaveText('Профіль');
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
}

/** A second tab of the same browser, open on her personal data. */
async function secondTab(first: Page) {
  const second = await first.context().newPage();
  await second.goto('/home');
  await expect(title(second)).toHaveText('Привіт, ');
  await openPersonalData(second);
  return second;
}

test('her name set in one tab and her due date in the other are both kept', async ({ page }) => {
  await page.context().clock.install({ time: today });
  await signUp(page);
  await openPersonalData(page);
  const other = await secondTab(page);

  await page.getByRole('button', { name: "Змінити: Ваше ім'я" }).click();
  await page.getByRole('textbox', { name: "Ваше ім'я" }).fill('Олена');
  await page.getByRole('button', { name: 'Зберегти' }).click();
  await expect(userRow(page)).toContainText('Олена');

  await other.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await other.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
  const picker = other.getByRole('dialog', { name: 'Передбачувана дата пологів' });
  await picker.getByRole('button', { name: /20-е березня 2026 р\./ }).click();
  await expect(picker).toHaveCount(0);

  // Each tab shows what the other wrote without a reload, and both stay after one.
  for (const tab of [page, other]) {
    await expect(dueDate(tab)).toContainText('Орієнтовна дата пологів20.03.2026');
    await expect(userRow(tab)).toContainText('Олена');
  }
  for (const tab of [page, other]) {
    await tab.reload();
    await openPersonalData(tab);
    await expect(dueDate(tab)).toContainText('Орієнтовна дата пологів20.03.2026');
    await expect(userRow(tab)).toContainText('Олена');
  }
});

test('the account deleted in one tab counts as deleted in the other', async ({ page }) => {
  await signUp(page);
  await openPersonalData(page);
  const other = await secondTab(page);

  for (const tab of [page, other]) {
    await tab.getByRole('button', { name: 'Видалити аккаунт' }).click();
    const confirm = tab.getByRole('dialog', { name: /Увага!/ });
    await confirm.getByRole('button', { name: 'Усе одно видалити' }).click();
    await expect(confirm).toHaveCount(0);
    // Signed out, greeted as nobody, and told of no failure.
    await expect(title(tab)).toHaveText('Привіт');
    await expect(tab.getByRole('status')).toHaveText('');
  }

  await other.goto('/signin');
  await other.getByRole('textbox', { name: 'E-mail' }).fill('oksana@quenda.ua');
  await other.getByRole('main').getByLabel('Пароль', { exact: true }).fill('kolyska-2026');
  await other.getByRole('button', { name: 'Увійти', exact: true }).click();
  await expect(
    other
      .getByRole('status')
      .getByText('Вказані облікові дані неправильні або закінчився термін дії'),
  ).toBeVisible();
});
