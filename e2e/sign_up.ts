import { expect, type Page } from '@playwright/test';

/** A new account made on the sign-up page, landing on the home page signed in. */
export async function signUp(page: Page, email = 'oksana@quenda.ua', password = 'kolyska-2026') {
  await page.goto('/signup');
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('main').getByLabel('Повторіть пароль').fill(password);
  await page.getByRole('checkbox', { name: /Погоджуюся з Правилами користування/ }).check();
  await page.getByRole('button', { name: 'Зареєструватися' }).click();
  await expect(page).toHaveURL(/\/home$/);
}
