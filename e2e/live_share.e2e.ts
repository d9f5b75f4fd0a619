import { expect, type Page, test } from '@playwright/test';

// "Поділитися наживо" on the embedded backend, which has no cloud to share through. Time is
// Playwright's clock, paused once the screen is open.
const opened = new Date(2026, 2, 14, 2, 10, 0).getTime();

const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

test('without the school’s cloud it says so and offers to send the log as it is', async ({
  page,
}) => {
  // Added before `goto`, since init scripts run only in documents loaded after they are
  // registered.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
    };
  });
  // `pauseAt` only moves time forward, so the clock starts a minute before `opened`, leaving room
  // for the page to load.
  await page.clock.install({ time: opened - 60_000 });
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('Перейми на паузі');
  await page.clock.pauseAt(opened);
  await roundButton(page).click();
  // 50 s between the two taps gives the 00:50 expected in the shared text.
  await page.clock.pauseAt(opened + 50_000);
  await roundButton(page).click();

  await page.getByRole('button', { name: 'Поділитися наживо' }).click();
  const dialog = page.getByRole('dialog', { name: 'Поділитися наживо' });
  await expect(dialog).toContainText('лише через хмарний сервіс школи');
  await dialog.getByRole('button', { name: 'Поділитися журналом' }).click();
  await expect(dialog).toBeHidden();
  // A one-element array: sharing twice fails too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData))
    .toEqual([expect.objectContaining({ text: expect.stringContaining('довжина 00:50') })]);
  await expect(page.getByRole('button', { name: 'Закрити доступ' })).toHaveCount(0);
});
