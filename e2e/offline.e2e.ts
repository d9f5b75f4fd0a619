import { expect, test } from '@playwright/test';

test('on the embedded backend the app asks for nothing beyond its own address', async ({
  page,
  baseURL,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${baseURL}/`) && !/^(data|blob):/.test(url)) foreign.push(url);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});
