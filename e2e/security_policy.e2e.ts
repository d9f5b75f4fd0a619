/*
 * Checks the built app's Content-Security-Policy in two ways: by reading the text of its meta tag,
 * and by walking through screens while the browser reports what it blocks. Reports gather in an
 * array on the page's `window`, so a full load starts an empty list and a reading covers just the
 * document open at that moment. YouTube's script comes from the fake but under its real address,
 * so the policy still has to allow that address.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';
import { serveYoutubeFake } from './youtube_fake';

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const navTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Every violation of the page's policy, as the browser reports it, from the start on. */
async function recordViolations(page: Page) {
  // Runs in each new document ahead of the page's own scripts, so the listener is in place when
  // the policy's tag is parsed; added after `goto`, it would miss whatever was blocked during
  // loading.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

test('the built app declares its content security policy', async ({ page }) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  // `[^;]*` cannot cross into the next directive: the origin has to stand in script-src itself,
  // with room before it for the inline scripts' hashes.
  expect(policy).toMatch(/script-src 'self' [^;]*https:\/\/www\.youtube\.com/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
});

test('the main screens work within the policy: nothing is blocked', async ({
  page,
  context,
  baseURL,
}) => {
  await serveYoutubeFake(context, baseURL as string);
  const violations = await recordViolations(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  // Read before `signUp`, whose own `goto` loads a new document and drops this list.
  expect(await violations()).toEqual([]);

  await signUp(page);
  await expect(title(page)).toHaveText('Привіт, ');
  await navTab(page, 'Календар вагітності').click();
  await expect(page.getByRole('dialog', { name: 'Дата не вказана' })).toBeVisible();
  await page.keyboard.press('Escape');

  await navTab(page, 'Курси').click();
  await page
    .getByRole('article', { name: 'Колиска' })
    .getByRole('button', { name: 'Детальніше' })
    .click();
  await expect(title(page)).toHaveText('Колиска');
  expect(await violations()).toEqual([]);

  await page.goto('/courseBfView?courseDoc=kolyska');
  await page.getByRole('button', { name: /^Дивитися: 1\. / }).click();
  await expect(page.getByText(/^YouTube /)).toBeVisible();
  expect(await violations()).toEqual([]);

  await page.goto('/contractioncounter');
  await page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ }).click();
  await expect(page.getByRole('button', { name: /^Перейми тривають/ })).toBeVisible();

  await page.goto('/home');
  await navTab(page, 'Профіль').click();
  await expect(title(page)).toHaveText('Профіль');
  expect(await violations()).toEqual([]);
});
