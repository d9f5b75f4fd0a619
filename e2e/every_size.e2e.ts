/*
 * Checks forms, snack bars and touch targets by real layout: where boxes lie on screen and which
 * element a point would hit. The layout tests first bring the page to rest, by waiting for an
 * animation to end or pausing the clock, then measure, because a box read while things move would
 * mean little. The counter tests sign up a fresh account before opening the counter, while others
 * work from the sign-in page or enter without registration.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

const password = 'kolyska-2026';
const wrongCredentials = 'Вказані облікові дані неправильні або закінчився термін дії';

const snackBar = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);
/**
 * Without the exact match "Пароль" would also find "Повторіть пароль", since matching by part
 * ignores case, and the locator would be ambiguous on the sign-up form.
 */
const field = (page: Page, name: string) =>
  page.getByRole('main').getByLabel(name, { exact: true });
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // An element that is not visible has no box. Failing here gives callers a plain Box and a clear
  // reason.
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 10 and
 * one starting at 10 fail 10 < 10.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Once the bar has slid in: its box is where it stays. */
async function settled(bar: Locator): Promise<Box> {
  await expect
    .poll(() => bar.evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
    .toBe(true);
  return box(bar);
}

test.describe('Enter in a field submits its form', () => {
  test('signing in with an unknown address shows the error', async ({ page }) => {
    await page.goto('/signin');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('nobody@quenda.ua');
    await field(page, 'Пароль').fill(password);
    await field(page, 'Пароль').press('Enter');
    await expect(snackBar(page, wrongCredentials)).toBeVisible();
  });

  test('signing up lands on the home page signed in', async ({ page }) => {
    await page.goto('/signup');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('olena@quenda.ua');
    await field(page, 'Пароль').fill(password);
    await field(page, 'Повторіть пароль').fill(password);
    await page.getByRole('checkbox', { name: /Погоджуюся з Правилами користування/ }).check();
    await field(page, 'Повторіть пароль').press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: /^Привіт/ })).toBeVisible();
  });

  test('the reset dialog sends the spaces typed, and the service answers them', async ({
    page,
  }) => {
    await page.goto('/signin');
    await page.getByRole('button', { name: 'Забули пароль' }).click();
    const dialog = page.getByRole('dialog', { name: 'Скинути пароль' });
    const address = dialog.getByRole('textbox', { name: 'Електронна адреса' });
    await address.fill('   ');
    // An input of type email would strip the spaces from its value, so this shows that they stay
    // in the field.
    await expect(address).toHaveValue('   ');
    await address.press('Enter');
    // Waiting for the service's error comes first: the check below expects an absence, and would
    // pass too early if it ran before any answer.
    await expect(snackBar(page, /^Помилка: /)).toBeVisible();
    await expect(snackBar(page, 'Потрібна електронна пошта!')).toHaveCount(0);
  });
});

test("a sign-in error's snack bar leaves the page's buttons free", async ({ page }) => {
  await page.goto('/signin');
  await page.getByRole('textbox', { name: 'E-mail' }).fill('nobody@quenda.ua');
  await field(page, 'Пароль').fill(password);
  await page.getByRole('button', { name: 'Увійти', exact: true }).click();
  const bar = await settled(snackBar(page, wrongCredentials));
  for (const name of ['Увійти', 'Увійти без реєстрації', 'Забули пароль']) {
    const button = await box(page.getByRole('button', { name, exact: true }));
    // The name is passed as the message, so a failure tells which of the three buttons is covered.
    expect(overlap(bar, button), name).toBe(false);
  }
});

test("a new account's profile asks for a name, and the avatar is a person", async ({ page }) => {
  await signUp(page);
  const avatar = page.getByRole('button', { name: 'Мій профіль' });
  await expect(avatar.locator('svg')).toBeVisible();
  await expect(avatar).toHaveText('');
  await avatar.click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await expect(page.getByText('Додайте ім’я')).toBeVisible();
  await expect(page.getByText('fieldData')).toHaveCount(0);
  await expect(page.getByText('Користувач')).toBeVisible();
});

/** A fresh account, then the counter, its clock paused. */
async function openCounter(page: Page) {
  const opened = new Date(2026, 2, 14, 2, 10, 0);
  // Signing up and loading the counter happen while the clock runs. They have a minute of it
  // before 02:10, because pauseAt can only move forward.
  await page.clock.install({ time: new Date(opened.getTime() - 60_000) });
  await signUp(page);
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('00:00');
  await page.clock.pauseAt(opened);
}

/** `taps` taps of the round button, 40 s apart: well past its guard against a double tap. */
async function tapTimes(page: Page, taps: number) {
  for (let i = 0; i < taps; i++) {
    await roundButton(page).click();
    await page.clock.runFor(40_000);
  }
}

test('in landscape the round button covers neither the empty log nor its rows', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openCounter(page);
  const button = await box(roundButton(page));
  expect(overlap(button, await box(page.getByText('Журнал переймів порожній')))).toBe(false);

  // Odd taps start a contraction and even ones end it, so five taps give three rows, the last
  // still running.
  await tapTimes(page, 5);
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  // all() takes the rows present at that moment without waiting, so the count is awaited first.
  for (const row of await rows.all()) {
    // The log scrolls; the button stays, so each row is looked at where it shows.
    await row.scrollIntoViewIfNeeded();
    expect(overlap(await box(roundButton(page)), await box(row))).toBe(false);
  }
});

/** Whether taps 21 px left, right, above and below the middle of `target` all reach it. */
function tappableAround(target: Locator) {
  return target.evaluate((el) => {
    // In the middle of the screen, clear of the bars fixed at its edges.
    el.scrollIntoView({ block: 'center' });
    const { x, y, width, height } = el.getBoundingClientRect();
    const [cx, cy] = [x + width / 2, y + height / 2];
    // A 44 px target reaches 22 px from its middle; testing at 21 px stays one pixel inside that
    // edge.
    return [
      [cx - 21, cy],
      [cx + 21, cy],
      [cx, cy - 21],
      [cx, cy + 21],
    ].every(([px, py]) => {
      // The point is in viewport coordinates, and outside the viewport the result is null. A hit
      // on an icon inside the button counts, and so does one on its pseudo-element, so the target
      // may be larger than what is drawn.
      const hit = document.elementFromPoint(px, py);
      return hit !== null && el.contains(hit);
    });
  });
}

test.describe('small buttons take taps on 44 × 44', () => {
  test('the delete icon of a contraction, and the back button', async ({ page }) => {
    await openCounter(page);
    // Two taps make one finished contraction, the entry 1 whose icon and slider are tested.
    await tapTimes(page, 2);
    await expect(
      tappableAround(page.getByRole('button', { name: 'Видалити перейму 1' })),
    ).resolves.toBe(true);
    await expect(tappableAround(page.getByRole('button', { name: 'Назад' }))).resolves.toBe(true);
    // The strength row under the icon still takes its own taps.
    const strength = page.getByRole('slider', { name: 'Сила перейми 1', exact: true });
    // Enlarging the icon's target must not be paid for by the slider: the topmost element at the
    // slider's middle has to be the slider or something inside it.
    const middle = await strength.evaluate((el) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(middle).toBe(true);
  });

  test('"Детальніше" in the text of a catalogue course card', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
    await page.getByRole('button', { name: 'Курси', exact: true }).click();
    const cards = page.getByRole('article');
    // The cards have to be there before all() lists them; with none, the loop would pass without
    // testing anything.
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) {
      const more = card.getByRole('button', { name: 'Детальніше' });
      await expect(tappableAround(more)).resolves.toBe(true);
    }
  });

  test('"Детальніше >" of the main page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
    for (const name of ['Курси', 'Консультації']) {
      // Both sections have a button of this name, so each is looked up within its own region.
      const more = page.getByRole('region', { name }).getByRole('button', { name: 'Детальніше >' });
      await expect(tappableAround(more)).resolves.toBe(true);
    }
  });
});
