/*
 * Walks through a table of screens and fails when axe finds anything but two accepted colours in
 * the plain light theme. An entry knows the way to its screen and waits until the content shows.
 * The loop under the table makes one test per entry and viewport: it sets up the YouTube answers,
 * signs up if the entry asks for it, opens the screen and measures it. The helpers above the table
 * click through the app or write the counter's log into localStorage before the page loads. A last
 * group checks focus, focus rings and tab order.
 */
import { expect, type Page, test } from '@playwright/test';
import { axeViolations, type Violation } from './axe';
import { signUp } from './sign_up';
import { type FakeMode, serveYoutubeFake } from './youtube_fake';

// axe on every screen, as a mother meets it, signed out and signed in. In the light theme only the
// faded pink and the lightest grey are below 4.5:1 where they are used; with "more contrast" asked
// for, nothing is, and nothing is in the dark theme, with more contrast or without. Each screen is opened once and
// measured in each colour set as the device's settings change under it.

const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Role names match as case-insensitive substrings unless exact is set, so a longer button name
 * that contains the tab's name would otherwise make the click ambiguous.
 */
const navTab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const storedLogKey = 'CapacitorStorage.kivo_contractionsList';

/**
 * Ends on the main page signed out. toHaveText with a string compares the whole heading, so a
 * greeting that goes on with a name does not pass.
 */
async function asGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Увійти без реєстрації' }).click();
  await expect(title(page)).toHaveText('Привіт');
}

/**
 * Needs a page with the navigation bar. The button is looked up inside the named card because the
 * catalogue has several cards, and a click that matches more than one element fails.
 */
async function openCourse(page: Page, name: string) {
  await navTab(page, 'Курси').click();
  await page.getByRole('article', { name }).getByRole('button', { name: 'Детальніше' }).click();
  await expect(title(page)).toHaveText(name);
}

/** An hour of 70 s contractions 4 minutes apart, the last just ended: the log and the card. */
async function seedRegularLog(page: Page) {
  // Runs before the page's own scripts on each later load, so it has to be registered before goto.
  // The function is sent to the browser as text and cannot see storedLogKey, which is why the key
  // comes in as an argument.
  await page.addInitScript((key) => {
    // A later load in the same test runs this again; a log that is already there, perhaps changed
    // by the app, is left alone.
    if (localStorage.getItem(key) !== null) return;
    const now = Date.now();
    // Entry 15 is dated 75 s ago, so its 70 s ended 5 s ago, and its pause is still '0'. Entry 0
    // is dated 15 × 240 s earlier, an hour before. In between, 70 s of contraction and 170 s of
    // pause fill the 240 s step. The values are stored as strings.
    const log = Array.from({ length: 16 }, (_, i) => ({
      contracion: '70000',
      pause: i === 15 ? '0' : '170000',
      power: String(1 + (i % 5)),
      datetime: String(now - 75_000 - (15 - i) * 240_000),
    }));
    localStorage.setItem(key, JSON.stringify(log));
  }, storedLogKey);
}

/**
 * The seed goes first, since it only takes effect on the load that follows. Works signed in or
 * out, and returns once the card drawn from the log is visible.
 */
async function openCounter(page: Page) {
  await seedRegularLog(page);
  await page.goto('/contractioncounter');
  await expect(page.getByRole('region', { name: 'Перейми стали регулярними' })).toBeVisible();
}

/**
 * An hour of 70 s contractions 4 minutes apart, the newest running for 2:05, and her maternity
 * unit's number saved: "Телефонуйте зараз" over the regular card, each with both calls.
 */
async function openCounterToCallNow(page: Page) {
  // The prefix and the list name together give the same key as storedLogKey. The log, the timer
  // and the phone number are written together or not at all, so they keep agreeing after a reload.
  await page.addInitScript((prefix) => {
    if (localStorage.getItem(`${prefix}kivo_contractionsList`) !== null) return;
    // 125 s ago is the 2:05 of the running contraction.
    const since = Date.now() - 125_000;
    // Entry 15 is dated exactly `since` and has no length yet, matching the timer stored below.
    // Entry 14 is dated 240 s before it: 70 s of contraction, then 170 s of pause.
    const log = Array.from({ length: 16 }, (_, i) => ({
      contracion: i === 15 ? '0' : '70000',
      pause: i === 15 ? '0' : '170000',
      power: '3',
      datetime: String(since - (15 - i) * 240_000),
    }));
    localStorage.setItem(`${prefix}kivo_contractionsList`, JSON.stringify(log));
    localStorage.setItem(
      `${prefix}kivo_contractionTimer`,
      JSON.stringify({ inProgress: true, since }),
    );
    localStorage.setItem(`${prefix}kivo_maternityPhone`, '+380 44 123 45 67');
  }, 'CapacitorStorage.');
  await page.goto('/contractioncounter');
  // Both the alert and the card are awaited, because axe would otherwise measure the page with
  // just one of them drawn.
  await expect(page.getByRole('alert', { name: 'Телефонуйте зараз' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Перейми стали регулярними' })).toBeVisible();
}

/**
 * `way` is the button that picks how the date is found, and pickerTitle names the calendar that
 * this button opens. A mismatched pair times out on the last line.
 */
async function openDueDatePicker(page: Page, way: string, pickerTitle: string) {
  await navTab(page, 'Профіль').click();
  await page.getByRole('tab', { name: 'Особисті дані' }).click();
  await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
  await page.getByRole('button', { name: way }).click();
  await expect(dialog(page, pickerTitle)).toBeVisible();
}

/** A due date in the middle of next month (weeks 34 to 39), then back to the main page. */
async function setDueDateNextMonth(page: Page) {
  await openDueDatePicker(page, 'В мене вже є визначена дата', 'Передбачувана дата пологів');
  const picker = dialog(page, 'Передбачувана дата пологів');
  await picker.getByRole('button', { name: 'Наступний місяць' }).click();
  // nth counts from 0, so this is the fifteenth day button. Even if up to six days of the month
  // before come first, it falls between the 9th and the 15th, inside the month.
  await picker.getByRole('gridcell').getByRole('button').nth(14).click();
  // Picking a day closes the calendar without a confirming button. Waiting until it is gone keeps
  // the next click from landing while the dialog still covers the page.
  await expect(picker).toHaveCount(0);
  await navTab(page, 'Головна').click();
}

/**
 * One row of the table. `open` has to end by waiting for something that belongs to the screen,
 * because the measuring starts as soon as it returns.
 */
interface Screen {
  readonly name: string;
  readonly signedIn: boolean;
  /** What the YouTube fake answers; the player shows the video unless told. */
  readonly youtube?: FakeMode | 'unreachable';
  /** From the first page the account leaves her on, to the screen, shown. */
  readonly open: (page: Page) => Promise<void>;
}

/**
 * Names become test titles, and Playwright refuses two equal titles in one group, hence "signed
 * out" where a screen appears both ways. Signed-out entries start on a blank page and must
 * navigate themselves; signed-in ones start where sign-up left her.
 */
const screens: readonly Screen[] = [
  {
    name: 'sign-in',
    signedIn: false,
    open: async (page) => {
      await page.goto('/signin');
      await expect(page.getByRole('heading', { name: 'QUENDA' })).toBeVisible();
    },
  },
  {
    name: 'sign-up',
    signedIn: false,
    open: async (page) => {
      await page.goto('/signup');
      await expect(page.getByRole('button', { name: 'Зареєструватися' })).toBeVisible();
    },
  },
  {
    name: 'password reset dialog',
    signedIn: false,
    open: async (page) => {
      await page.goto('/signin');
      await page.getByRole('button', { name: 'Забули пароль' }).click();
      await expect(dialog(page, 'Скинути пароль')).toBeVisible();
    },
  },
  {
    name: 'sign-in error in the snack bar',
    signedIn: false,
    // No account is made in this test, so the address is unknown and the refusal appears. The
    // entry ends with the bar visible, and the bar is measured together with the page.
    open: async (page) => {
      await page.goto('/signin');
      await page.getByRole('textbox', { name: 'E-mail' }).fill('nobody@quenda.ua');
      await page.getByRole('main').getByLabel('Пароль', { exact: true }).fill('kolyska-2026');
      await page.getByRole('button', { name: 'Увійти', exact: true }).click();
      await expect(page.getByRole('status').getByText(/облікові дані/)).toBeVisible();
    },
  },
  {
    name: 'terms of use',
    signedIn: false,
    open: async (page) => {
      await page.goto('/termsAndConditions');
      await expect(title(page)).toContainText('Правила та Умови');
    },
  },
  {
    name: 'refund policy',
    signedIn: false,
    open: async (page) => {
      await page.goto('/refundPolicy');
      await expect(title(page)).toContainText('Політика повернення');
    },
  },
  { name: 'main page, signed out', signedIn: false, open: asGuest },
  {
    name: 'sign-in prompt',
    signedIn: false,
    // Without an account the profile tab answers with this dialog, so the click is the whole way
    // to the screen.
    open: async (page) => {
      await asGuest(page);
      await navTab(page, 'Профіль').click();
      await expect(dialog(page, 'Увійдіть або зареєструйтеся, щоб продовжити')).toBeVisible();
    },
  },
  {
    name: 'catalogue, signed out',
    signedIn: false,
    open: async (page) => {
      await asGuest(page);
      await navTab(page, 'Курси').click();
      // Waits for the full number of cards, so that a half-drawn catalogue is not measured.
      await expect(page.getByRole('article')).toHaveCount(4);
    },
  },
  ...['Аурін 2.0', 'Колиска', 'Готуємося до пологів'].map((course) => ({
    name: `description of "${course}"`,
    signedIn: false,
    // openCourse has already seen the heading; the list item shows that the description under it
    // is drawn too.
    open: async (page: Page) => {
      await asGuest(page);
      await openCourse(page, course);
      await expect(page.getByRole('main').getByRole('listitem').first()).toBeVisible();
    },
  })),
  {
    name: 'a course that is gone',
    signedIn: false,
    open: async (page) => {
      // The id belongs to no course, which leads to the message instead of a description.
      await page.goto('/courseDesc?courseDoc=gone');
      await expect(page.getByText(/^Курс не знайдено\./)).toBeVisible();
    },
  },
  {
    name: 'counter with its log and the regular-contractions card, signed out',
    signedIn: false,
    open: openCounter,
  },
  {
    name: 'counter with "Телефонуйте зараз" and the calls, signed out',
    signedIn: false,
    open: openCounterToCallNow,
  },
  { name: 'main page', signedIn: true, open: async () => {} },
  {
    name: 'catalogue',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Курси').click();
      await expect(page.getByRole('article')).toHaveCount(4);
    },
  },
  ...(
    [
      ['Аурін 2.0', '/courseAurinView?courseDoc=aurin'],
      ['Колиска', '/courseBfView?courseDoc=kolyska'],
      ['Готуємося до пологів', '/courseView?courseDoc=pidhotovka-do-polohiv'],
    ] as const
  ).map(([course, address]) => ({
    name: `lessons of "${course}"`,
    signedIn: true,
    // goto loads the app afresh, so this also relies on the sign-in surviving a full load.
    open: async (page: Page) => {
      await page.goto(address);
      // The escaped dot and the space after it keep out lessons 10, 11 and so on. `first` allows
      // for more than one button numbered 1 on the page.
      await expect(page.getByRole('button', { name: /^Дивитися: 1\. / }).first()).toBeVisible();
    },
  })),
  {
    name: 'player',
    signedIn: true,
    open: async (page) => {
      await page.goto('/courseBfView?courseDoc=kolyska');
      await page.getByRole('button', { name: /^Дивитися: 1\. / }).click();
      await expect(page.getByText('YouTube YE7VzlLtp-4')).toBeVisible();
    },
  },
  {
    name: 'player when YouTube does not load',
    signedIn: true,
    youtube: 'unreachable',
    // The screen's `youtube` value has been handed to serveYoutubeFake before this runs, so the
    // same click as in the entry above ends in the alert and not in the video.
    open: async (page) => {
      await page.goto('/courseBfView?courseDoc=kolyska');
      await page.getByRole('button', { name: /^Дивитися: 1\. / }).click();
      await expect(page.getByRole('alert')).toHaveText('Не вдалося завантажити відео.');
    },
  },
  {
    name: 'consultations',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Консультації').click();
      await expect(title(page)).toHaveText('Консультації');
      await expect(page.getByText('Експрес-консультація в чаті')).toBeVisible();
    },
  },
  {
    name: 'consultation dialog',
    signedIn: true,
    // Uses the region on the main page, where sign-up left her, so no tab is pressed first.
    open: async (page) => {
      await page
        .getByRole('region', { name: 'Консультації' })
        .getByRole('button', { name: /^Експрес-консультація в чаті/ })
        .click();
      await expect(dialog(page, 'Експрес-консультація в чаті')).toBeVisible();
    },
  },
  {
    name: 'pregnancy calendar without a date',
    signedIn: true,
    // A new account has no due date yet, and the calendar tab then opens this dialog instead of a
    // week.
    open: async (page) => {
      await navTab(page, 'Календар вагітності').click();
      await expect(dialog(page, 'Дата не вказана')).toBeVisible();
    },
  },
  {
    name: 'pregnancy calendar with a date',
    signedIn: true,
    // The same tab as in the entry above, now with a date stored. The week number depends on the
    // day the test runs, so the dialog is matched by the end of its name.
    open: async (page) => {
      await setDueDateNextMonth(page);
      await navTab(page, 'Календар вагітності').click();
      await expect(dialog(page, /тиждень вагітності$/)).toBeVisible();
    },
  },
  {
    name: 'all the lessons of her week',
    signedIn: true,
    // The button belongs to her week, so a due date has to be set first.
    open: async (page) => {
      await setDueDateNextMonth(page);
      await page.getByRole('button', { name: 'Усі уроки тижня' }).click();
      const all = dialog(page, 'Усі уроки тижня');
      await expect(all.getByRole('button', { name: /^Дивитися: / }).first()).toBeVisible();
    },
  },
  {
    name: 'profile, my courses',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Профіль').click();
      await expect(page.getByRole('article', { name: 'Колиска' })).toBeVisible();
    },
  },
  {
    name: 'profile, personal data, the name edited',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Профіль').click();
      await page.getByRole('tab', { name: 'Особисті дані' }).click();
      await page.getByRole('button', { name: "Змінити: Ваше ім'я" }).click();
      await expect(page.getByRole('textbox', { name: "Ваше ім'я" })).toBeVisible();
    },
  },
  {
    name: 'due date ways',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Профіль').click();
      await page.getByRole('tab', { name: 'Особисті дані' }).click();
      await page.getByRole('button', { name: 'Визначити дату пологів' }).click();
      await expect(
        page.getByRole('button', { name: 'Ввести дату останньої менструації' }),
      ).toBeVisible();
    },
  },
  {
    name: 'last period calendar',
    signedIn: true,
    open: (page) =>
      openDueDatePicker(
        page,
        'Ввести дату останньої менструації',
        'Перший день останньої менструації',
      ),
  },
  {
    name: 'account deletion dialog',
    signedIn: true,
    open: async (page) => {
      await navTab(page, 'Профіль').click();
      await page.getByRole('tab', { name: 'Особисті дані' }).click();
      await page.getByRole('button', { name: 'Видалити аккаунт' }).click();
      await expect(dialog(page, /Увага!/)).toBeVisible();
    },
  },
  {
    name: 'counter, when to go at once',
    signedIn: true,
    // The seed is registered after sign-up and still works, because openCounter loads the page
    // again.
    open: async (page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Коли звертатися одразу' }).click();
      await expect(dialog(page, 'Коли звертатися одразу')).toBeVisible();
    },
  },
  {
    name: 'counter, new log asked',
    signedIn: true,
    open: async (page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Почати новий журнал' }).click();
      await expect(dialog(page, 'Почати новий журнал?')).toBeVisible();
    },
  },
  {
    name: 'counter, the archive and an archived log',
    signedIn: true,
    open: async (page) => {
      await openCounter(page);
      await page.getByRole('button', { name: 'Почати новий журнал' }).click();
      // Without exact, 'Почати новий' would also match the button 'Почати новий журнал' pressed
      // just before.
      await page.getByRole('button', { name: 'Почати новий', exact: true }).click();
      await page.getByRole('button', { name: 'Архів' }).click();
      // Starting the new log has moved the seeded one into the archive. It is the one entry there,
      // so the pattern finds a single button.
      await dialog(page, 'Архів')
        .getByRole('button', { name: /перейм/ })
        .click();
      await expect(dialog(page, /^Журнал від /)).toBeVisible();
    },
  },
  {
    name: 'baby movements, a session ended and one running',
    signedIn: true,
    // The first session is ended after one movement and a second is started, so the page shows a
    // finished session and a running one at once.
    open: async (page) => {
      await page.goto('/movements');
      await page.getByRole('button', { name: 'Відмітити рухи' }).click();
      await page.getByRole('button', { name: 'Відчула рух' }).click();
      await page.getByRole('button', { name: 'Готово' }).click();
      await page.getByRole('button', { name: 'Відмітити рухи' }).click();
      await expect(page.getByRole('button', { name: 'Відчула рух' })).toBeVisible();
    },
  },
  {
    name: 'baby movements, the call screen',
    signedIn: true,
    open: async (page) => {
      await page.goto('/movements');
      await page.getByRole('button', { name: 'Рухи змінилися або меншають' }).click();
      await expect(
        dialog(page, 'Зателефонуйте в пологовий зараз — не чекайте до завтра.'),
      ).toBeVisible();
    },
  },
];

/**
 * The theme's colours that are still below 4.5:1 where they are used: the faded pink of older
 * log entries (62 % on white) under their white numbers, and the light grey of the days outside
 * the month.
 */
const themeColours = new Set(['#ec96c3', '#bbbbbb']);

/**
 * Reads the measured colours of a contrast node and accepts it when either side is a listed
 * colour: white on #ec96c3 passes, #777777 on white is reported. Nodes of other rules may carry no
 * data, and destructuring undefined throws, so those rules have to be ruled out before this is
 * called.
 */
const ofTheme = (node: Violation['nodes'][number]) => {
  const { fgColor, bgColor } = node.data as { fgColor: string; bgColor: string };
  return themeColours.has(fgColor) || themeColours.has(bgColor);
};

// Phone and desktop sizes, since the layout, and with it what axe can see, may differ between
// them.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const screen of screens) {
      test(screen.name, async ({ page, context, baseURL }) => {
        // Set on the context before the first navigation, so that sign-up, too, already runs with
        // these answers.
        await serveYoutubeFake(context, baseURL as string, screen.youtube);
        if (screen.signedIn) await signUp(page);
        await screen.open(page);

        const violations = await axeViolations(page);
        // Other rules have no exceptions. Once this holds, what is left in `violations` is colour
        // contrast alone, which the next two lines depend on.
        expect(violations.filter((v) => v.rule !== 'color-contrast')).toEqual([]);
        const contrast = violations.flatMap((v) => v.nodes);
        expect(contrast.filter((node) => !ofTheme(node))).toEqual([]);

        // The page is not reloaded: the styles have to follow the setting by themselves. From here
        // on the theme's two colours are no longer excused.
        await page.emulateMedia({ contrast: 'more' });
        expect(await axeViolations(page)).toEqual([]);

        // Starts with 'no-preference' because the step before left the contrast at 'more'. The
        // inner `contrast` is the setting and hides the list of nodes above.
        for (const contrast of ['no-preference', 'more'] as const) {
          await page.emulateMedia({ colorScheme: 'dark', contrast });
          // The attribute shows that the app has taken up the dark scheme; axe could otherwise
          // measure the light colours once more.
          await expect(page.locator('html')).toHaveAttribute('data-kivo-theme', 'dark');
          expect(await axeViolations(page), `dark, contrast ${contrast}`).toEqual([]);
        }
      });
    }
  });
}

test.describe('keyboard and screen reader', () => {
  test('a new page gives its heading the focus, without a ring', async ({ page }) => {
    await asGuest(page);
    await navTab(page, 'Курси').click();
    const more = page.getByRole('article', { name: 'Колиска' }).getByRole('button', {
      name: 'Детальніше',
    });
    // Enter and not a click: after keyboard use browsers tend to show the focus ring on an element
    // focused by script, so this is the case where the heading could get one.
    await more.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { level: 1, name: 'Колиска' });
    await expect(heading).toBeFocused();
    await expect(heading).toHaveCSS('outline-style', 'none');

    // Moves the focus off this heading, so the focus found after going back has been given anew.
    await page.keyboard.press('Tab');
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toHaveText('Курси');
    await expect(title(page)).toBeFocused();
  });

  test('a text field being typed in has the ring of a focused button', async ({ page }) => {
    await page.goto('/signin');
    const email = page.getByRole('textbox', { name: 'E-mail' });
    // The ring is drawn around the whole field, its label and icon with it.
    const fieldRing = () =>
      email.evaluate((el) => {
        // Falls back to the input itself when no .auth-field surrounds it.
        const style = getComputedStyle(el.closest('.auth-field') ?? el);
        return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
      });
    expect((await fieldRing())[0]).toBe('none');
    await email.click();
    const ring = await fieldRing();

    const signIn = page.getByRole('button', { name: 'Увійти', exact: true });
    // Tabs to the button, because focus that comes from the keyboard is what makes its ring show.
    // The loop stops after ten presses at most, and the check below fails if the button was not
    // reached by then.
    for (
      let tabs = 0;
      tabs < 10 && !(await signIn.evaluate((el) => el === document.activeElement));
      tabs++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(signIn).toBeFocused();
    const buttonRing = await signIn.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset];
    });
    // Without this, two missing rings would be equal and the comparison would pass.
    expect(buttonRing[0]).toBe('solid');
    expect(ring).toEqual(buttonRing);
  });

  test('on the counter the back button comes before the round button', async ({ page }) => {
    await openCounter(page);
    const reached: string[] = [];
    // Goes on until both buttons have been reached, so neither lookup below can come back as -1,
    // which would count as "before".
    while (!reached.includes('Назад') || !reached.some((name) => name.startsWith('Перейми'))) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          // The aria-label wins over the text; an element with neither is recorded as an empty
          // string.
          return focused?.getAttribute('aria-label') || focused?.textContent?.trim() || '';
        }),
      );
      // Ends the loop if one of the two cannot be reached: the 80th press fails the test instead
      // of tabbing forever.
      expect(reached.length).toBeLessThan(80);
    }
    const round = reached.findIndex((name) => name.startsWith('Перейми'));
    expect(reached.indexOf('Назад')).toBeLessThan(round);
  });
});
