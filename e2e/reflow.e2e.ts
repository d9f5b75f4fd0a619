/*
 * Measures the laid-out pages at 200 % zoom, at 200 % text size, in landscape and on a wide
 * screen, to find what is covered, cut, spilt or out of its column. The list `cases` drives loops
 * that register the same tests for several viewports and text sizes. Small helpers turn locators
 * into boxes, cut them to what shows, and compare them. Text size is set before a test opens its
 * first page. Measurements are taken once, without retries, so a test should first wait for what
 * it is about to measure.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { signUp } from './sign_up';

/**
 * In CSS px from the top left corner of the viewport, the form `boundingBox` returns, so boxes
 * from either source can be compared.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 100 and
 * one starting at y 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * `boundingBox` gives null for an element that is not visible. Throwing makes that a failure,
 * where a missing box could otherwise slip through a comparison.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/**
 * The browser's own text-size setting (its default font size), as a reader sets it: what `rem`
 * follows, unlike zoom, which scales everything.
 */
async function setTextSize(page: Page, percent: number) {
  // The DevTools protocol is spoken by Chromium browsers only, so these tests cannot run in
  // Firefox or WebKit. For 200 the size sent is 16 × 200 / 100 = 32 px.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

const remPx = (page: Page) =>
  page.evaluate(() => Number.parseFloat(getComputedStyle(document.documentElement).fontSize));

/** 200 % zoom of a 390 × 844 phone shows half as many CSS px, each two device px wide. */
const zoomed = [
  { name: 'at 200 % zoom', viewport: { width: 195, height: 422 } },
  { name: 'at 200 % zoom in landscape', viewport: { width: 422, height: 195 } },
];
/**
 * Larger text leaves the screen its full number of CSS px, so these viewports are not halved as
 * the zoomed ones are.
 */
const largeText = [
  { name: 'at 200 % text size', viewport: { width: 390, height: 844 } },
  { name: 'at 200 % text size in landscape', viewport: { width: 844, height: 390 } },
];
/**
 * Five cases in one shape. A `textSize` of 100 means the browser's setting is left alone. The name
 * "in landscape" is also compared further down to leave that case out, so renaming it here would
 * change which tests run.
 */
const cases = [
  ...zoomed.map((c) => ({ ...c, deviceScaleFactor: 2, textSize: 100 })),
  ...largeText.map((c) => ({ ...c, deviceScaleFactor: 3, textSize: 200 })),
  {
    name: 'in landscape',
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    textSize: 100,
  },
];

/**
 * The button's name changes as contractions start and pause; matching both forms lets one locator
 * serve through a series of taps.
 */
const roundButton = (page: Page) =>
  page.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });

/** A fresh account on the counter, its log empty. */
async function openCounter(page: Page) {
  // The clock is installed before the first page opens, so the app starts at 02:00 on 14 March
  // 2026. The archive test later finds its log by that day. Waiting for 00:00 below makes sure the
  // counter is ready for taps.
  await page.clock.install({ time: new Date(2026, 2, 14, 2, 0, 0) });
  await signUp(page);
  await page.goto('/contractioncounter');
  await expect(roundButton(page)).toContainText('00:00');
}

/** `taps` taps of the round button 40 s apart: past its guard against a double tap. */
async function tapTimes(page: Page, taps: number) {
  // Two taps make one row, a start and an end: the archive test taps four times and expects two
  // rows. `runFor` moves the page's clock and fires its timers, so no real time is spent waiting.
  for (let i = 0; i < taps; i++) {
    await roundButton(page).click();
    await page.clock.runFor(40_000);
  }
}

/** The part of `target` that shows: its box cut to every box that clips it. */
function shownBox(target: Locator): Promise<Box> {
  // Walks up from the parent and narrows the box at each clipping ancestor. A target from 100 to
  // 300 in a list that ends at 250 keeps a height of 150; one from 300 to 400 would get -50, which
  // becomes 0. The window itself does not cut the box. The function runs in the page, so it cannot
  // use anything declared outside it.
  return target.evaluate((el) => {
    let { left, right, top, bottom } = el.getBoundingClientRect();
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      // CSS does not let `visible` on one axis stand beside `hidden`, `auto` or `scroll` on the
      // other, so a box that has one of these clips both ways.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  });
}

/**
 * Whether `target`, scrolled to the top and to the bottom of what shows, is ever under one of
 * the screen's fixed buttons.
 */
async function coveredWhileScrolled(target: Locator, fixed: Box[]): Promise<string | null> {
  // Two positions are tried because an item clear of the buttons at the top may lie under one at
  // the bottom. The result names the first position where it is covered, or is null. The caller
  // measures `fixed` beforehand, which is right only for buttons that stay put during scrolling.
  for (const block of ['start', 'end'] as const) {
    await target.evaluate((el, b) => el.scrollIntoView({ block: b }), block);
    const shown = await shownBox(target);
    // An item scrolled out of its clipping box would pass as uncovered; this makes it fail
    // instead.
    expect(shown.height, 'something of it shows').toBeGreaterThan(0);
    if (fixed.some((f) => overlap(f, shown))) return block;
  }
  return null;
}

for (const { name, viewport, deviceScaleFactor, textSize } of cases) {
  test.describe(name, () => {
    // Set for the whole group, so the page is created at this size rather than resized afterwards.
    test.use({ viewport, deviceScaleFactor });

    test.beforeEach(async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
    });

    test('no button of the counter covers its log, its statistics or its other buttons', async ({
      page,
    }) => {
      await openCounter(page);
      // Proves that the browser setting took effect: at 200 the root font must be 32 px. Without
      // this the large-text cases could pass at the ordinary size.
      if (textSize !== 100) expect(await remPx(page)).toBe((16 * textSize) / 100);
      // A function rather than a fixed list, so the buttons are measured anew after the log has
      // filled and may have moved them.
      const fixed = async () => [
        await box(roundButton(page)),
        await box(page.getByRole('button', { name: 'Назад' })),
      ];
      const empty = page.getByText('Журнал переймів порожній');
      // Checked before the taps, since the empty-log message is gone once there are rows.
      expect(await coveredWhileScrolled(empty, await fixed())).toBeNull();

      await tapTimes(page, 3);
      const main = page.getByRole('main');
      const content = [
        main.getByRole('region', { name: 'Статистика переймів' }),
        main.getByRole('button', { name: 'Коли звертатися одразу' }),
        main.getByRole('button', { name: 'Архів' }),
        ...(await main.getByRole('listitem').all()),
      ];
      // Three named parts and at least two rows. `all()` does not wait and may return an empty
      // list, in which case the rows would go unchecked without notice.
      expect(content.length).toBeGreaterThan(4);
      for (const item of content) {
        const covered = await coveredWhileScrolled(item, await fixed());
        expect(covered, `${await item.textContent()} at the ${covered} of the view`).toBeNull();
      }
    });

    test('each button over the log reads whole; one alone on its row takes all of it', async ({
      page,
    }) => {
      await openCounter(page);
      await tapTimes(page, 2);
      const main = page.getByRole('main');
      // Without `exact`, Playwright takes a name as a substring and could match a longer one.
      const pill = (name: string) => main.getByRole('button', { name, exact: true });
      for (const name of [
        'Коли звертатися одразу',
        'Відійшли води',
        'Поділитися журналом',
        'Почати новий журнал',
        'Архів',
      ]) {
        // A word longer than its button spills out of it.
        const spilt = await pill(name).evaluate(
          (el) => el.scrollWidth - el.clientWidth > 1 || el.scrollHeight - el.clientHeight > 1,
        );
        expect(spilt, name).toBe(false);
      }
      const widths = await pill('Поділитися журналом').evaluate((el) => [
        el.getBoundingClientRect().width,
        el.parentElement?.getBoundingClientRect().width,
      ]);
      // Zero digits means within half a pixel. A missing parent counts as width 0 and fails.
      expect(widths[0]).toBeCloseTo(widths[1] ?? 0, 0);
    });

    test('an archived log keeps its rows within its dialog', async ({ page }) => {
      await openCounter(page);
      // Four taps make the two rows expected below, so the dialog has finished contractions to lay
      // out.
      await tapTimes(page, 4);
      await page.getByRole('button', { name: 'Почати новий журнал' }).click();
      // The confirming button. `exact` keeps it from matching "Почати новий журнал", whose name
      // begins the same way.
      await page.getByRole('button', { name: 'Почати новий', exact: true }).click();
      await page.getByRole('button', { name: 'Архів' }).click();
      await page
        .getByRole('dialog', { name: 'Архів' })
        .getByRole('button', { name: /^14\.03/ })
        .click();
      const dialog = page.getByRole('dialog', { name: /^Журнал від/ });
      const rows = dialog.getByRole('listitem');
      await expect(rows).toHaveCount(2);
      // Wider than what it holds, a box scrolls sideways or spills out of the screen.
      const overflow = (el: Element) => el.scrollWidth - el.clientWidth;
      // `scrollWidth` and `clientWidth` are rounded to whole px, so a difference of 1 may be
      // rounding and is let through.
      expect(await dialog.evaluate(overflow), 'the dialog').toBeLessThanOrEqual(1);
      for (const row of await rows.all()) {
        expect(await row.evaluate(overflow), (await row.textContent()) ?? '').toBeLessThanOrEqual(
          1,
        );
      }
    });
  });
}

// The 200 % cases of a phone held upright; the landscape ones are in pregnancy_calendar.e2e.ts.
for (const { name, viewport, deviceScaleFactor, textSize } of cases.filter(
  (c) => c.viewport.height > c.viewport.width,
)) {
  // Two cases are higher than wide: 195 × 422 and 390 × 844. The group's name repeats an earlier
  // one, so a test title must not occur in both.
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the last row of the date-pick dialog is reached and picked', async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      // Fixes the day, so that the picker opens on March 2026 and its last row is known.
      await page.clock.install({ time: new Date(2026, 2, 14, 10, 0, 0) });
      await signUp(page);
      await page.getByRole('button', { name: 'Профіль', exact: true }).click();
      await page.getByRole('tab', { name: 'Особисті дані' }).click();
      await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
      await page.getByRole('button', { name: 'В мене вже є визначена дата' }).click();
      const picker = page.getByRole('dialog', { name: 'Передбачувана дата пологів' });
      // March 2026 shows six weeks, the last ending on Sunday 5 April.
      const lastDay = picker.getByRole('button', { name: /5-е квітня 2026 р\./ });
      // Shows first that the last day does not fit whole; otherwise the test would prove nothing
      // about scrolling. A ratio of 1 asks for the entire element to be in view.
      await expect(lastDay).not.toBeInViewport({ ratio: 1 });
      await lastDay.scrollIntoViewIfNeeded();
      await expect(lastDay).toBeInViewport({ ratio: 1 });
      await lastDay.click();
      // Picking closes the dialog, and the profile must then show the chosen day, which proves
      // that the click reached the right button.
      await expect(picker).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Дата пологів' })).toContainText('05.04.2026');
    });
  });
}

/** Each dialog, how a person opens it, and the control at its very end. */
const dialogs: {
  /**
   * Serves both as part of the test's title and as the accessible name by which the open dialog is
   * found.
   */
  name: string;
  /**
   * Starts from a blank page, so it has to do its own navigation and, where needed, its own
   * sign-up.
   */
  open: (page: Page) => Promise<void>;
  /**
   * Gets the dialog, so that a control of the same name elsewhere on the page is not taken for it.
   */
  last: (dialog: Locator) => Locator;
}[] = [
  {
    name: 'Скинути пароль',
    open: async (page) => {
      await page.goto('/signin');
      await page.getByRole('button', { name: 'Забули пароль' }).click();
    },
    last: (dialog) => dialog.getByRole('button', { name: 'Змінити' }),
  },
  {
    name: 'Підготовка до пологів з акушеркою',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      await page
        .getByRole('region', { name: 'Консультації' })
        .getByRole('button', { name: 'Підготовка до пологів з акушеркою' })
        .click();
    },
    last: (dialog) => dialog.getByRole('button', { name: 'Записатися на консультацію' }),
  },
  {
    name: 'Дата не вказана',
    open: async (page) => {
      // Relies on a new account having no date yet, which is what makes the calendar button ask
      // for one.
      await signUp(page);
      await page.getByRole('button', { name: 'Календар вагітності', exact: true }).click();
    },
    last: (dialog) => dialog.getByRole('button', { name: 'Ввести дату' }),
  },
  {
    name: 'Коли звертатися одразу',
    open: async (page) => {
      await page.goto('/contractioncounter');
      await page.getByRole('button', { name: 'Коли звертатися одразу' }).click();
    },
    last: (dialog) => dialog.getByRole('switch', { name: 'Це не перші пологи' }),
  },
];

// Keeps the four 200 % cases. These groups have no shared setup, so each test sets the text size
// itself before opening a page.
for (const { name, viewport, deviceScaleFactor, textSize } of cases.filter(
  (c) => c.name !== 'in landscape',
)) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('all four tabs of the navigation bar are on the screen, each 44 px wide at least', async ({
      page,
    }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      const tabs = page.getByRole('navigation', { name: 'Розділи' }).getByRole('button');
      // `all()` takes what is there at that moment, so the count is awaited first.
      await expect(tabs).toHaveCount(4);
      for (const tab of await tabs.all()) {
        await expect(tab).toBeInViewport({ ratio: 1 });
        expect((await box(tab)).width).toBeGreaterThanOrEqual(44);
      }
    });

    test('each label of the navigation bar stands whole on one line within its tab', async ({
      page,
    }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      const bar = page.getByRole('navigation', { name: 'Розділи' });
      for (const name of ['Головна', 'Курси', 'Консультації', 'Профіль']) {
        const tab = bar.getByRole('button', { name, exact: true });
        const label = tab.getByText(name, { exact: true });
        // A word broken over lines is drawn in one box per line.
        const lines = await label.evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          // Tops are rounded before they are counted, so pieces of one line at 10.2 and 10.4 count
          // once, while tops at 10 and 30 count as two lines.
          return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
        });
        expect(lines, name).toBe(1);
        const [inner, outer] = [await box(label), await box(tab)];
        // Half a pixel of slack on either side absorbs fractional layout positions.
        expect(inner.x, name).toBeGreaterThanOrEqual(outer.x - 0.5);
        expect(inner.x + inner.width, name).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      }
    });

    test('the title of each tab shows whole', async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      const bar = page.getByRole('navigation', { name: 'Розділи' });
      // Pairs a tab with its heading, because the first tab and its page are named differently.
      for (const [tab, title] of [
        ['Головна', 'Привіт'],
        ['Курси', 'Курси'],
        ['Консультації', 'Консультації'],
      ]) {
        await bar.getByRole('button', { name: tab, exact: true }).click();
        const heading = page.getByRole('heading', { level: 1, name: title, exact: true });
        await expect(heading).toBeInViewport({ ratio: 1 });
        // A heading cut by its own box still counts as in view, so the width of its content is
        // compared as well.
        const cut = await heading.evaluate((el) => el.scrollWidth > el.clientWidth);
        expect(cut, title).toBe(false);
      }
    });

    test('the text of a course description follows the text size', async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/courseDescAurin?courseDoc=aurin');
      // Stored at 18 px, shown at 14 px at the browser's own text size.
      const first = page.getByRole('main').getByText(/^29 відеоуроків у п’яти розділах/);
      // 28 px at 200 % text size, but 14 px under zoom, where the viewport shrinks and the font
      // size in CSS px stays the same.
      await expect(first).toHaveCSS('font-size', `${(14 * textSize) / 100}px`);
    });

    test('the consultations keep their titles inside their cards', async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/');
      await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
      const bar = page.getByRole('navigation', { name: 'Розділи' });
      await bar.getByRole('button', { name: 'Консультації', exact: true }).click();
      const titles = page.getByRole('article').getByRole('heading', { level: 2 });
      // Waits for the cards to load; with no titles yet the loop below would pass without checking
      // one.
      await expect(titles.first()).toBeVisible();
      for (const title of await titles.all()) {
        const overflows = await title.evaluate((el) => el.scrollWidth > el.clientWidth);
        expect(overflows, (await title.textContent()) ?? '').toBe(false);
      }
    });

    test('the buttons of the sign-in page show their whole names', async ({ page }) => {
      if (textSize !== 100) await setTextSize(page, textSize);
      await page.goto('/signin');
      for (const name of ['Увійти без реєстрації', 'Забули пароль']) {
        const button = page.getByRole('button', { name, exact: true });
        await expect(button).toBeVisible();
        // A cut label would overflow its own clipped box, or the button's.
        const cut = await button.evaluate((el) =>
          [el, ...Array.from(el.querySelectorAll('*'))].some(
            (part) => part.scrollWidth > part.clientWidth + 1 && part.clientWidth > 0,
          ),
        );
        // Parts whose `clientWidth` is 0 were left out above: inline elements report 0 there and
        // would look cut however well they fit.
        expect(cut, name).toBe(false);
      }
    });

    // Four dialogs in four cases give sixteen tests.
    for (const dialog of dialogs) {
      test(`the dialog "${dialog.name}" scrolls within the screen to its last control`, async ({
        page,
      }) => {
        if (textSize !== 100) await setTextSize(page, textSize);
        await dialog.open(page);
        const shown = page.getByRole('dialog', { name: dialog.name });
        const last = dialog.last(shown);
        await expect(shown).toBeVisible();
        await last.scrollIntoViewIfNeeded();
        await expect(last).toBeInViewport({ ratio: 1 });
        // Reached, not only scrolled to: nothing lies over it.
        await last.click({ trial: true, timeout: 5000 });
      });
    }
  });
}

/**
 * The horizontal extent of what a person reads and taps in the page's main part, as it shows:
 * each element cut to the boxes that clip it (a row of cards scrolls within the column).
 * The back button and the counter's round button stand beside the column on purpose.
 */
function readingExtent(main: Locator) {
  // Starts from an empty extent that grows with each element counted. If none is, the result is
  // Infinity to -Infinity: both edges would pass the caller's limits, but the width would not
  // exceed 500, so an empty page fails.
  return main.evaluate((root) => {
    const beside = /^(Назад|Тема і контрастність|Перейми (тривають|на паузі))/;
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    for (const el of Array.from(
      root.querySelectorAll<HTMLElement>('h1, h2, h3, p, button, a, input, li, article, dd'),
    )) {
      // What lies inside a button is skipped, as the button's own box stands for it.
      if (el.closest('button') !== el && el.closest('button')) continue;
      if (beside.test(el.getAttribute('aria-label') ?? el.textContent ?? '')) continue;
      let { left: l, right: r, top, bottom } = el.getBoundingClientRect();
      // Nothing to see: empty, off screen, or the headings said only to screen readers.
      if (r - l <= 1 || bottom < 0 || top > innerHeight) continue;
      // Cuts sideways only, since the extent is horizontal; vertical clipping is not looked at.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX === 'visible') continue;
        const clip = up.getBoundingClientRect();
        l = Math.max(l, clip.left);
        r = Math.min(r, clip.right);
      }
      // Clipped away entirely: a card from 1030 to 1200 in a row that ends at 1020 gets a right
      // edge left of its left one and must not widen the extent.
      if (r <= l) continue;
      left = Math.min(left, l);
      right = Math.max(right, r);
    }
    return { left, right };
  });
}

test.describe('at 1440 × 900', () => {
  test.use({ viewport: { width: 1440, height: 900 }, deviceScaleFactor: 1 });

  test('the main pages read in a centred column of at most 600 px, their bars full width', async ({
    page,
  }) => {
    await signUp(page);
    // A 600 px column centred in 1440 runs from (1440 - 600) / 2 = 420 to 1020, with 1 px of slack
    // at either edge. `what` names the page in a failure message.
    const column = async (what: string) => {
      const main = page.getByRole('main');
      await expect(main).toBeVisible();
      const { left, right } = await readingExtent(main);
      // Within the centred column, and filling most of it.
      expect(left, what).toBeGreaterThanOrEqual(420 - 1);
      expect(right, what).toBeLessThanOrEqual(1020 + 1);
      expect(right - left, what).toBeGreaterThan(500);
    };
    const tabs = page.getByRole('navigation', { name: 'Розділи' });
    // The extent is measured once, so something particular to the page is awaited before each call
    // of `column`; a main part alone could still belong to the page before.
    await expect(page.getByRole('heading', { name: /^Привіт/ })).toBeVisible();
    await column('the main page');
    expect((await box(tabs)).width).toBe(1440);

    await tabs.getByRole('button', { name: 'Курси', exact: true }).click();
    await expect(page.getByRole('article', { name: 'Колиска' })).toBeVisible();
    await column('the catalogue');

    await tabs.getByRole('button', { name: 'Профіль', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Особисті дані' })).toBeVisible();
    await column('the profile');

    await page.goto('/courseDescAurin?courseDoc=aurin');
    await expect(page.getByRole('heading', { name: 'Пологи' })).toBeVisible();
    await column('a course description');
    await page.goto('/courseAurinView?courseDoc=aurin');
    await expect(
      page.getByRole('button', { name: 'Завантажити методичний посібник' }),
    ).toBeVisible();
    await column('a course to watch');

    await page.goto('/contractioncounter');
    await expect(roundButton(page)).toBeVisible();
    await column('the counter');
  });

  test('every card of the main page shows whole in the column', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
    const courses = page.getByRole('region', { name: 'Курси' }).getByRole('button');
    const consultations = page.getByRole('region', { name: 'Консультації' }).getByRole('button');
    // One known card of either row is awaited, because `all()` below would return an empty list
    // while the cards are loading.
    await expect(courses.filter({ hasText: 'Колиска' })).toBeVisible();
    await expect(consultations.filter({ hasText: 'подарунковий сертифікат' })).toBeVisible();
    // Where the page leaves them, not scrolled to: a row that scrolls sideways cuts its last ones.
    for (const card of [...(await courses.all()), ...(await consultations.all())]) {
      const [whole, shown] = [await box(card), await shownBox(card)];
      const name = (await card.textContent()) ?? '';
      // The two widths differ when an ancestor cuts the card sideways. The column limits below are
      // still needed for a card that sticks out without being clipped.
      expect(shown.width, name).toBeCloseTo(whole.width, 0);
      expect(whole.x, name).toBeGreaterThanOrEqual(420 - 1);
      expect(whole.x + whole.width, name).toBeLessThanOrEqual(1020 + 1);
    }
  });

  test('a course picture shows whole, and the back button never covers the text', async ({
    page,
  }) => {
    await page.goto('/courseDescAurin?courseDoc=aurin');
    const picture = page.getByRole('main').locator('header img');
    await expect(picture).toBeVisible();
    // Contained: the whole picture within its box, however the box is shaped, and the box
    // within the column.
    await expect(picture).toHaveCSS('object-fit', 'contain');
    expect((await box(picture)).width).toBeLessThanOrEqual(600);

    const back = page.getByRole('button', { name: 'Назад' });
    const text = page.getByRole('main').getByRole('button', { name: /^Відео 7/ });
    // Reuses the counter's check with the back button as the single fixed box, trying the lesson
    // at the top and at the bottom of the view.
    expect(await coveredWhileScrolled(text, [await box(back)])).toBeNull();
  });
});

// Stands outside the sized groups, so it runs at the configured viewport.
test('on a phone the back button of a description scrolls away with the picture', async ({
  page,
}) => {
  await page.goto('/courseDescAurin?courseDoc=aurin');
  const back = page.getByRole('button', { name: 'Назад' });
  await expect(back).toBeInViewport();
  const lesson = page.getByRole('main').getByRole('button', { name: /^Відео 7/ });
  await lesson.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await expect(back).not.toBeInViewport();
  // Measured after the scroll. A box off the screen still has coordinates, negative above the top
  // edge, so the comparison works for a button out of view.
  expect(overlap(await box(back), await box(lesson))).toBe(false);
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the name of a course stands under its picture, not over it', async ({ page }) => {
    // Both courses are opened through the same page address; the `courseDoc` value picks the
    // course.
    for (const doc of ['aurin', 'kolyska']) {
      await page.goto(`/courseDescAurin?courseDoc=${doc}`);
      const picture = page.getByRole('main').locator('header img');
      await expect(picture).toBeVisible();
      const name = page.getByRole('heading', { level: 1 });
      expect(overlap(await box(picture), await box(name)), doc).toBe(false);
      await expect(name).toBeInViewport({ ratio: 1 });
    }
  });

  test('the navigation bar keeps most of the height for the page', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
    const tabs = page.getByRole('navigation', { name: 'Розділи' });
    await expect(tabs.getByRole('button', { name: 'Головна' })).toBeVisible();
    // 15 % of 390 is 58.5 px, while each tab must still be 44 px high, so the bar has little room
    // between the two limits.
    expect((await box(tabs)).height).toBeLessThanOrEqual(390 * 0.15);
    for (const tab of await tabs.getByRole('button').all()) {
      const { height } = await box(tab);
      expect(height).toBeGreaterThanOrEqual(44);
    }
  });
});

test('a lesson of a description reads "Відео N", its name and its mark from left to right', async ({
  page,
}) => {
  await page.goto('/courseDescAurin?courseDoc=aurin');
  const row = page.getByRole('button', { name: 'Відео 7 Як починаються пологи' });
  const label = await box(row.getByText('Відео 7', { exact: true }));
  const name = await box(row.getByText('Як починаються пологи', { exact: true }));
  // A locator must match a single element to be measured, so a second icon in the row would make
  // this fail.
  const mark = await box(row.locator('svg'));
  // These two checks would also hold for parts stepping down across several lines, which is why
  // the shared line is tested separately. There both `x` are set to 0, so that only the vertical
  // positions decide.
  expect(label.x + label.width).toBeLessThanOrEqual(name.x);
  expect(name.x + name.width).toBeLessThanOrEqual(mark.x);
  // On one line: the label's box and the name's overlap from top to bottom.
  expect(overlap({ ...label, x: 0 }, { ...name, x: 0 })).toBe(true);
});
