import { expect, type Page, test } from '@playwright/test';

/**
 * The app's own chunks the page fetches, by name: a first-visit page's own code is in a chunk
 * of its name ("signin", "counter"), other pages' by their source module's.
 */
function recordChunks(page: Page) {
  // The listener keeps pushing into this same array after the function returns, so callers see
  // later requests without asking again.
  const chunks: string[] = [];
  page.on('request', (request) => {
    // A request for /assets/signin_widget-Ab12.js yields "signin_widget". Names with digits or
    // capitals, other folders and addresses with a query after .js do not match and are skipped.
    const name = /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name) chunks.push(name);
  });
  return chunks;
}

/**
 * The label differs with the state of the counter, so the pattern accepts both the running and the
 * paused wording.
 */
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

// The code of the documents: a start that reads none loads none, nor the demo content.
const documentChunks = ['embedded_database', 'demo_content'];

test('the counter loads only its own page: no sign-in, no home, no documents, first start or not', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  for (const start of [() => page.goto('/contractioncounter'), () => page.reload()]) {
    chunks.length = 0;
    await start();
    await expect(roundButton(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(chunks).toContain('counter');
    expect(chunks).not.toContain('signin');
    expect(chunks).not.toContain('home_widget');
    for (const chunk of documentChunks) expect(chunks).not.toContain(chunk);
  }
});

test('"/" signed out loads the sign-in page only: no home, no documents, no reset dialog, no sync', async ({
  page,
}) => {
  const chunks = recordChunks(page);
  // The frame's style sheet is in index.html: no page asks for it again.
  const frameSheets: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/index-[\w-]+\.css$/.test(request.url())) frameSheets.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(chunks).toContain('signin');
  const notYet = [
    'home_widget',
    'popup_cange_pass_widget',
    'lesson_progress_sync',
    'this_week_section',
  ];
  for (const chunk of [...notYet, ...documentChunks]) {
    expect(chunks).not.toContain(chunk);
  }

  // The first page that reads a document brings them.
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
  for (const chunk of documentChunks) await expect.poll(() => chunks).toContain(chunk);
  expect(frameSheets).toEqual([]);
});

test('the launch screen paints from index.html alone, is the largest paint, and leaves with the hold', async ({
  page,
  browser,
}) => {
  // Runs in the page before its own scripts, so the observer is in place from the start.
  await page.addInitScript(() => {
    const largest: string[] = [];
    Object.assign(window, { __largest: largest });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
        // Each entry is reduced to the nearest id at or above the painted element: an image inside
        // the launch screen counts as "launch-screen". Without an id the tag name is kept, and
        // without an element an empty string.
        largest.push(entry.element?.closest('[id]')?.id ?? entry.element?.tagName ?? '');
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  // Once the page has faded in, all of it has painted. A page whose content outgrew the launch
  // screen would make its largest paint wait for the hold.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  // A larger paint later on would add a second entry, so equality with one entry proves that
  // nothing outgrew the launch screen.
  expect(
    await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest),
  ).toEqual(['launch-screen']);

  // With scripts off, whatever appears comes from the served markup and styles alone.
  const withoutScripts = await browser.newContext({ javaScriptEnabled: false });
  try {
    const still = await withoutScripts.newPage();
    await still.goto(page.url());
    await expect(still.locator('#launch-screen img')).toBeVisible();
  } finally {
    await withoutScripts.close();
  }
});

test('the app starts with the first frame; the page of the start address and its fonts once the launch screen has painted, no other page', async ({
  page,
}) => {
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toBeVisible();
  const preloaded = await page
    .locator('head link[rel="modulepreload"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/index-/),
      // The embedded backend is in the frame's chunk (scripts/build/start_pages.ts).
      expect.stringMatching(/^\/assets\/frame-/),
      expect.stringMatching(/^\/assets\/counter-/),
    ]),
  );
  expect(preloaded).not.toContainEqual(expect.stringMatching(/^\/assets\/signin-/));
  const { painted, started } = await page.evaluate(() => ({
    painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    started: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.startsWith('/assets/'))
      .map((entry) => ({ path: new URL(entry.name).pathname, at: entry.startTime })),
  }));
  // Nothing but the app's own script, with the frame's chunks it imports, is asked for before
  // its first paint, the launch screen.
  expect(painted).toBeGreaterThan(0);
  expect(
    started.filter((entry) => entry.at < (painted ?? 0)).map((entry) => entry.path),
  ).not.toContainEqual(
    expect.not.stringMatching(/^\/assets\/(index|frame|rolldown-runtime)-[\w-]+\.js$/),
  );
  // Each font of the first view once: what starts it early is what the page's text then uses.
  // The two halves load side by side, in either order.
  const fonts = started.map((entry) => entry.path).filter((path) => path.endsWith('.woff2'));
  expect(fonts.sort()).toEqual([
    expect.stringMatching(/manrope-cyrillic-wght-normal-[\w-]+\.woff2$/),
    expect.stringMatching(/manrope-latin-wght-normal-[\w-]+\.woff2$/),
  ]);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the launch screen leaves with the hold all the same', async ({ page }) => {
    await page.goto('/contractioncounter');
    await expect(roundButton(page)).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
  });
});

/** The page's state a moment after the clock moved: once what it set off has rendered. */
function shortlyAfter(page: Page) {
  return page.evaluate(async () => {
    // Two turns of the event loop, which the paused clock does not hold back.
    for (let turn = 0; turn < 2; turn++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    }
    const screen = document.getElementById('launch-screen');
    return {
      placeholder: document.querySelector('[role="progressbar"]') !== null,
      launchScreen:
        screen === null
          ? 'gone'
          : screen.classList.contains('launch-screen--leaving')
            ? 'leaving'
            : 'shown',
    };
  });
}

for (const [motion, leaving] of [
  ['no-preference', 'leaving'],
  ['reduce', 'gone'],
] as const) {
  test.describe(`with motion "${motion}"`, () => {
    test.use({ reducedMotion: motion });

    test('the first page is there the moment the hold ends, and takes a tap while the launch screen goes', async ({
      page,
    }) => {
      // A slow fade, so that the tap surely lands while it is still under way.
      await page.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          const screen = document.getElementById('launch-screen');
          if (screen && getComputedStyle(screen).transitionDuration !== '0s') {
            screen.style.transitionDuration = '60s';
          }
        }),
      );
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.goto('/contractioncounter');
      await expect(page.getByRole('progressbar', { name: 'Завантаження' })).toBeAttached();
      // The page's code and the backend have arrived, and she is known to be signed out.
      await page.waitForLoadState('networkidle');

      await page.clock.runFor(999);
      expect(await shortlyAfter(page)).toEqual({ placeholder: true, launchScreen: 'shown' });

      await page.clock.runFor(1);
      expect(await shortlyAfter(page)).toEqual({ placeholder: false, launchScreen: leaving });
      await roundButton(page).click();
      await expect(page.getByRole('button', { name: /^Перейми тривають/ })).toBeVisible();
      await expect(page.locator('#launch-screen')).toHaveCount(leaving === 'leaving' ? 1 : 0);
    });
  });
}
