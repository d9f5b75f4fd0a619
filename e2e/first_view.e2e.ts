import { expect, type Page, test } from '@playwright/test';

/** The app's own chunks the page fetches, by their source module's name. */
function recordChunks(page: Page) {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.push(name);
  });
  return chunks;
}

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

test('the counter loads only its own page: no sign-in, no home, no demo content after the first start', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(chunks).toContain('contraction_counter_widget');
  expect(chunks).not.toContain('signin_widget');
  expect(chunks).not.toContain('home_widget');

  chunks.length = 0;
  await page.reload();
  await expect(roundButton(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(chunks).toContain('contraction_counter_widget');
  expect(chunks).not.toContain('demo_content');
});

test('"/" signed out loads the sign-in page, not the home page', async ({ page }) => {
  const chunks = recordChunks(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(chunks).toContain('signin_widget');
  expect(chunks).not.toContain('home_widget');
});

test('the page of the start address and its fonts are asked for before the app runs', async ({
  page,
}) => {
  await page.goto('/contractioncounter');
  const preloaded = (rel: string) =>
    page
      .locator(`head link[rel="${rel}"]`)
      .evaluateAll((links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
  expect(await preloaded('modulepreload')).toContainEqual(
    expect.stringMatching(/^\/assets\/contraction_counter_widget-/),
  );
  expect(await preloaded('preload')).toContainEqual(
    expect.stringMatching(/^\/assets\/manrope-cyrillic-wght-normal-[\w-]+\.woff2$/),
  );
  expect(await preloaded('modulepreload')).not.toContainEqual(
    expect.stringMatching(/^\/assets\/signin_widget-/),
  );
});
