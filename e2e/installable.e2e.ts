/*
 * Checks in a browser that the app starts offline after one visit, that its manifest and icons are
 * served, and that a new build takes over once the user asks for it. The offline and update tests
 * first wait for an active service worker, since cutting the connection or changing the build
 * earlier would race its installation. For the update, a small local server relays the app under
 * test and, once a shared flag is set, alters the service worker script on its way through. The
 * browser then finds a new version without a second build being made.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';

// These tests need the service worker that the others keep out (it would answer past their
// routes).
test.use({ serviceWorkers: 'allow' });

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

/** Once the service worker is active, its precache is complete. */
async function serviceWorkerReady(page: Page) {
  // The promise resolves once a registration has an active worker and never rejects, so a failed
  // registration shows up here as a timeout. The block body returns nothing, because a
  // registration cannot be passed back out of the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test('after one visit the app starts without a connection, and the counter keeps its log', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
  await serviceWorkerReady(page);

  // Going offline has to come after the wait above: with the precache still filling, the reload
  // could fail for lack of files.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();

  await test.step('the courses and the profile come from the device', async () => {
    await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
    await expect(page.getByRole('heading', { name: 'Привіт' })).toBeVisible();
    await page.getByRole('button', { name: 'Курси', exact: true }).click();
    await page
      .getByRole('article', { name: 'Колиска' })
      .getByRole('button', { name: 'Детальніше' })
      .click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Колиска');
  });

  await test.step('the counter records a contraction and keeps it over a reload', async () => {
    await page.goto('/contractioncounter');
    // The first tap starts a contraction and the second ends it, which makes one entry in the
    // list.
    await roundButton(page).click();
    await expect(roundButton(page)).toContainText('Перейми тривають');
    await roundButton(page).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await page.reload();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByText('Журнал переймів порожній')).toHaveCount(0);
  });
});

test('the manifest names the app and its icons, each one served', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // A relative href is resolved against the configured base URL, not against the page.
  const response = await request.get(href ?? '');
  expect(response.status()).toBe(200);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Quenda',
    lang: 'uk',
    start_url: '/',
    display: 'standalone',
    theme_color: '#c42377',
    background_color: '#cef0f1',
  });
  expect(manifest.description).toMatch(/мам/);
  const icons: { src: string; sizes: string; purpose?: string }[] = manifest.icons;
  // An icon that names no purpose counts as "any", the manifest's default. The comparison also
  // fixes the order of the icons.
  expect(icons.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
    ['192x192', 'any'],
    ['512x512', 'any'],
    ['512x512', 'maskable'],
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const src of [...icons.map((icon) => icon.src), touchIcon ?? '']) {
    const icon = await request.get(src);
    expect(icon.status(), src).toBe(200);
    expect(icon.headers()['content-type'], src).toBe('image/png');
  }
});

/**
 * The built app as served by the preview, with one change once `secondBuild` is set: its
 * service worker carries a new revision of index.html, as the next build's would.
 */
async function serveBuilds(upstream: string) {
  // The handler reads this same object on each request, so a test that sets the flag changes the
  // next answer without restarting the server.
  const builds = { secondBuild: false };
  const server: Server = createServer(async (incoming, outgoing) => {
    // Just the path and query are passed on. Method, headers and body are dropped, so what goes
    // upstream is a plain GET.
    const answer = await fetch(new URL(incoming.url ?? '/', upstream));
    let body = Buffer.from(await answer.arrayBuffer());
    if (builds.secondBuild && incoming.url === '/sw.js') {
      // An entry such as url:"index.html",revision:"abc" becomes
      // url:"index.html",revision:"second-build". The browser compares the script's bytes to find
      // a new version; if the pattern stopped matching, no update would be found and the notice
      // would not come.
      body = Buffer.from(
        body.toString().replace(/(url:"index\.html",revision:")[^"]+/, '$1second-build'),
      );
    }
    // The other upstream headers are left out on purpose: fetch has already decompressed the body,
    // so a copied encoding or length would no longer fit it.
    outgoing.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    outgoing.end(body);
  });
  // Port 0 lets the system pick a free one, which can be read once the server listens. Browsers
  // treat the loopback address as secure, so a service worker may register over plain HTTP.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { builds, origin, close: () => new Promise((resolve) => server.close(resolve)) };
}

test('a new version waits for "Оновити", and then takes over', async ({ page, baseURL }) => {
  const served = await serveBuilds(baseURL as string);
  try {
    await page.goto(`${served.origin}/contractioncounter`);
    await expect(roundButton(page)).toBeVisible();
    await serviceWorkerReady(page);
    // The next visit runs under the service worker.
    await page.reload();
    await expect(roundButton(page)).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Set once the first worker controls the page, so that the first installation has the
    // unchanged revision and the next check finds a different one.
    served.builds.secondBuild = true;
    // The mark lives as long as this document. While it is there the page has not reloaded; once
    // it is gone, it has.
    await page.evaluate(() => Object.assign(window, { __firstLoad: true }));
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    const notice = page.getByRole('status').filter({ hasText: 'Доступна нова версія' });
    await expect(notice).toBeVisible();
    // Nothing reloads by itself.
    expect(await page.evaluate(() => '__firstLoad' in window)).toBe(true);

    await notice.getByRole('button', { name: 'Оновити' }).click();
    await page.waitForFunction(() => !('__firstLoad' in window));
    await expect(roundButton(page)).toBeVisible();
    await expect(page.getByText('Доступна нова версія')).toHaveCount(0);
    // No worker is left waiting and the page has a controller, so the new version is in charge and
    // not just installed beside the old one.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.waiting === null && navigator.serviceWorker.controller !== null;
      }),
    ).toBe(true);
  } finally {
    await served.close();
  }
});
