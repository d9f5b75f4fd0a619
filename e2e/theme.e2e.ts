/*
 * Checks which theme and contrast the page paints, both before the app's scripts arrive and after
 * they have started. The early frames are held still by turning JavaScript off or by aborting the
 * script files; lifting the block and reloading then shows whether the running app agrees. Choices
 * are made through the radio buttons and judged by attributes on the html element and by computed
 * colours. The last test covers contrast in the profile of a signed-up user, within a single
 * document.
 */
import { expect, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

// The dark theme on a dark device from the first frame, and her own choice of theme and
// contrast over the device's, kept across a reload and shown at once.

const darkPage = 'rgb(18, 24, 25)';
/**
 * Computed styles come as rgb(), while the meta tag and the manifest use hex: this one is #cef0f1,
 * the dark one #121819.
 */
const lightPage = 'rgb(206, 240, 241)';

const html = (page: Page) => page.locator('html');
const launchScreen = (page: Page) => page.locator('#launch-screen');
/**
 * Reads the colour once, without retrying, so whatever changes the theme has to be over before the
 * call.
 */
const background = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The page as it is painted before the app's own scripts run: they never arrive. */
async function withoutTheApp(page: Page) {
  // Only .js files under /assets/ are stopped; the HTML, its styles and any inline script still
  // load. The block lasts over reloads until unrouteAll.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
}

test.describe('on a dark device', () => {
  test.use({ colorScheme: 'dark' });

  test('the launch screen is dark before any script has run', async ({ browser }, testInfo) => {
    // With JavaScript off, the colours can come from nothing but the HTML and CSS.
    const context = await browser.newContext({
      colorScheme: 'dark',
      javaScriptEnabled: false,
      viewport: { width: 390, height: 844 },
      baseURL: testInfo.project.use.baseURL,
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(launchScreen(page)).toBeVisible();
    expect(await background(page, '#launch-screen')).toBe(darkPage);
    expect(await background(page, 'html')).toBe(darkPage);
    await testInfo.attach('launch screen', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // A context opened by hand is not closed with the page fixture, so the test closes it itself.
    await context.close();
  });

  test('the first start is dark: the launch screen, the browser bar, then the first page', async ({
    page,
  }) => {
    await withoutTheApp(page);
    await page.goto('/');
    await expect(html(page)).toHaveAttribute('data-kivo-theme', 'dark');
    expect(await background(page, '#launch-screen')).toBe(darkPage);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#121819');

    // The block has to go before the reload, or the heading below would never be drawn.
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    await expect(html(page)).toHaveAttribute('data-kivo-theme', 'dark');
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest-dark.webmanifest',
    );
    // The link holds just an address; fetching the file shows that it is served and carries the
    // same dark colour as the page.
    const manifest = await (await page.request.get('/manifest-dark.webmanifest')).json();
    expect(manifest).toMatchObject({ name: 'Quenda', background_color: '#121819' });
  });

  test('her choice "світла" from the counter overrides the device and survives a reload', async ({
    page,
  }) => {
    await page.goto('/contractioncounter');
    await page.getByRole('button', { name: 'Тема і контрастність' }).click();
    const dialog = page.getByRole('dialog', { name: 'Тема і контрастність' });
    // Locators are looked up anew at each use, so this one also serves the dialog opened after the
    // reloads below.
    const theme = dialog.getByRole('group', { name: 'Тема' });
    await expect(theme.getByRole('radio', { name: 'як на пристрої' })).toBeChecked();
    await theme.getByRole('radio', { name: 'світла' }).check();
    await expect(html(page)).toHaveAttribute('data-kivo-theme', 'light');
    await dialog.getByRole('button', { name: 'Готово' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await background(page, '.contraction-counter')).toBe(lightPage);

    // Light from the first frame of the next start.
    await withoutTheApp(page);
    await page.reload();
    // The device is still dark and the app's scripts are blocked, so light here can come only from
    // the choice kept before the reload.
    expect(await background(page, '#launch-screen')).toBe(lightPage);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#cef0f1');

    await page.unrouteAll();
    await page.reload();
    await page.getByRole('button', { name: 'Тема і контрастність' }).click();
    await expect(theme.getByRole('radio', { name: 'світла' })).toBeChecked();
    expect(await background(page, '.contraction-counter')).toBe(lightPage);

    // Back to the device's: dark again, at once.
    await theme.getByRole('radio', { name: 'як на пристрої' }).check();
    await expect(html(page)).toHaveAttribute('data-kivo-theme', 'dark');
  });
});

test('"Висока контрастність" in the profile, under the due date, switches without a reload', async ({
  page,
}) => {
  await signUp(page);
  await page.getByRole('button', { name: 'Профіль', exact: true }).click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  const dueDate = page.getByRole('region', { name: 'Дата пологів' });
  const contrast = page.getByRole('group', { name: 'Висока контрастність' });
  // Both edges are measured from the top of the viewport, with no scrolling in between, so the
  // larger number is lower on the page. The second is the top of the 'Тема' group.
  const [dueDateBottom, contrastTop] = await Promise.all([
    dueDate.evaluate((el) => el.getBoundingClientRect().bottom),
    page.getByRole('group', { name: 'Тема' }).evaluate((el) => el.getBoundingClientRect().top),
  ]);
  expect(contrastTop).toBeGreaterThan(dueDateBottom);

  // Polled by its callers, since the new colour may arrive a little after the click.
  const pink = () =>
    page
      .getByRole('tab', { name: 'Особисті дані' })
      .evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect.poll(pink).toBe('rgb(196, 35, 119)');
  await page.evaluate(() => {
    // A mark on the window object, which a reload would replace. Finding it after both switches
    // proves that the document is the same one.
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  await contrast.getByRole('radio', { name: 'увімкнено' }).check();
  await expect(html(page)).toHaveAttribute('data-kivo-contrast', 'more');
  await expect.poll(pink).toBe('rgb(181, 47, 118)');
  await page.getByRole('group', { name: 'Тема' }).getByRole('radio', { name: 'темна' }).check();
  await expect.poll(pink).toBe('rgb(245, 169, 207)');
  expect(
    await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
  ).toBe(true);

  await contrast.getByRole('radio', { name: 'як на пристрої' }).check();
  await expect(html(page)).toHaveAttribute('data-kivo-contrast', 'standard');
  // Differs from the pink at the start because the theme chosen above is still dark; only the
  // contrast went back.
  await expect.poll(pink).toBe('rgb(224, 122, 174)');
});
