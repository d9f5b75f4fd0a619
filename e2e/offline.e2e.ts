/*
 * Checks that the app gets by without the outside network: starting and entering without an
 * account send requests to its own address only, and a picture that fails to load does not shift
 * the layout.
 */
import { expect, type Locator, test } from '@playwright/test';

test('on the embedded backend the app asks for nothing beyond its own address', async ({
  page,
  baseURL,
}) => {
  // Filled by the listener below, which is attached before the first navigation so that the
  // earliest requests are seen too.
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // The slash after `baseURL` matters: without it, port 30001 would pass for port 3000. `data:`
    // and `blob:` addresses never reach the network.
    if (!url.startsWith(`${baseURL}/`) && !/^(data|blob):/.test(url)) foreign.push(url);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
  // Requests sent late, after the heading shows, must be in the list before it is compared.
  await page.waitForLoadState('networkidle');
  expect(foreign).toEqual([]);
});

test('a picture that cannot load keeps its place, on the card and over the course', async ({
  page,
}) => {
  /** Makes the picture fail, as one from an unreachable host does; gives where `after` was. */
  async function failPicture(picture: Locator, after: Locator) {
    const before = [await picture.boundingBox(), await after.boundingBox()];
    await picture.evaluate(
      (image: HTMLImageElement) =>
        new Promise((resolve) => {
          // Attached before `src` changes, so the error cannot fire unheard.
          image.addEventListener('error', resolve, { once: true });
          image.src = '/no-such-picture.png';
        }),
    );
    expect([await picture.boundingBox(), await after.boundingBox()]).toEqual(before);
  }

  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await page.getByRole('button', { name: 'Курси', exact: true }).click();
  const card = page.getByRole('article', { name: 'Колиска' });
  await failPicture(card.locator('img'), card.getByRole('heading', { name: 'Колиска' }));

  await card.getByRole('button', { name: 'Детальніше' }).click();
  const name = page.getByRole('heading', { level: 1, name: 'Колиска' });
  await expect(name).toBeVisible();
  // The header is picked by the heading inside it, which ties the picture to this course.
  await failPicture(page.locator('header', { has: name }).locator('img'), name);
});
