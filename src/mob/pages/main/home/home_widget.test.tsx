/*
 * Drives the whole home page through its buttons and checks which tab, dialog or route results.
 * The groups cover switching tabs, what a signed-out visitor is refused, the tools for a signed-in
 * user, and the consent asked of older accounts. Tests that need an account call `signIn` before
 * `renderHome`, so the first render already has the user. Those that depend on the week of
 * pregnancy also fix the date first, since the page compares the due date with the current day.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { backend, renderHome, signIn } from '../../../../testing/home_test_app';

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Names are matched with white space collapsed, so "Календар вагітності" finds the tile whose
 * label has a line break. The week under the label is not part of the name; it is the tile's
 * description.
 */
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Gives undefined when no button is marked as the current page, which is what the test of unknown
 * tab numbers relies on.
 */
const currentTab = () =>
  screen.getAllByRole('button').find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
/**
 * A query rather than a get, so that its absence reads as null instead of throwing.
 */
const prompt = () => screen.queryByRole('dialog', { name: /Увійдіть або зареєструйтеся/ });

describe('the home page', () => {
  it('opens on the main tab, the page and the highlight alike, whatever tab was last shown', () => {
    // The stored tab 3 must give way to 1: the bar resets it in its first layout effect, and the
    // page and the highlight both have to follow.
    renderHome({ activeTab: 3 });
    expect(title().textContent).toBe('Привіт');
    expect(currentTab()).toBe('Головна');
  });

  it.each([
    ['Курси', 'Курси'],
    ['Консультації', 'Консультації'],
    ['Головна', 'Привіт'],
  ])('shows the page of the tab %s', async (name, heading) => {
    renderHome();
    // Leaves the landing tab first, so that the "Головна" case proves a real switch back.
    fireEvent.click(tab('Консультації'));
    fireEvent.click(tab(name));
    await waitFor(() => expect(title().textContent).toBe(heading));
    expect(currentTab()).toBe(name);
  });

  // The two numbers lie just outside 1 to 4, the tabs the page knows, and fall to the default
  // branch of its switch.
  it.each([0, 5])('shows the bare page and the bar for the tab number %d', (number) => {
    const { appState, router } = renderHome();
    // Inside `act` the redraw is finished before the checks below, which do not wait.
    act(() => {
      appState.activeTab = number;
      router.notifyListeners();
    });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'Розділи' })).toBeTruthy();
    expect(currentTab()).toBeUndefined();
  });

  it('shows the profile tab to a signed-in user', async () => {
    await signIn();
    renderHome();
    fireEvent.click(tab('Профіль'));
    await waitFor(() => expect(title().textContent).toBe('Профіль'));
  });
});

describe('what needs an account, signed out', () => {
  it.each([
    ['the profile tab', 'Профіль'],
    ['the pregnancy calendar', 'Календар вагітності'],
    ['the contraction counter', 'Лічильник переймів'],
  ])('%s asks to sign in, and "Не зараз" leaves the page as it was', async (_, name) => {
    const { appState } = renderHome();
    fireEvent.click(tab(name));
    fireEvent.click(await screen.findByRole('button', { name: 'Не зараз' }));
    await waitFor(() => expect(prompt()).toBeNull());
    expect(title().textContent).toBe('Привіт');
    // Declining moves neither the tab nor the address: the profile button must not switch first
    // and ask afterwards.
    expect(appState.activeTab).toBe(1);
    expect(window.location.pathname).toBe('/home');
  });
});

describe('the tools, signed in', () => {
  // The calendar dialog is a lazy chunk: loaded here, under the hook's own limit, so that on a
  // busy machine the test's waits are spent on what she sees, not on compiling the module.
  beforeAll(() => import('../pregnancy_calendar/pregnancy_calendar_widget'));

  it('opens the contraction counter', async () => {
    await signIn();
    renderHome();
    fireEvent.click(tab('Лічильник переймів'));
    expect(await screen.findByRole('heading', { name: 'contraction_counter' })).toBeTruthy();
  });

  it('opens the pregnancy calendar, whose date entry leads to the due date in the profile', async () => {
    await signIn();
    renderHome();
    fireEvent.click(tab('Календар вагітності'));
    expect(await screen.findByRole('dialog', { name: 'Дата не вказана' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ввести дату' }));
    await waitFor(() => expect(title().textContent).toBe('Профіль'));
    expect(screen.queryByRole('dialog')).toBeNull();
    const personal = await screen.findByRole('tab', { name: 'Особисті дані' });
    expect(personal.getAttribute('aria-selected')).toBe('true');
    const setDate = await screen.findByRole('button', { name: 'Визначити дату пологів' });
    // Being on the right tab is not enough: the focus must land on the button that sets the date,
    // and it may arrive after the button is drawn.
    await waitFor(() => expect(document.activeElement).toBe(setDate));
    // Once: the profile shown again later keeps the focus where she puts it.
    fireEvent.click(tab('Головна'));
    fireEvent.click(tab('Профіль'));
    await screen.findByRole('button', { name: 'Визначити дату пологів' });
    expect(document.activeElement).not.toBe(
      screen.getByRole('button', { name: 'Визначити дату пологів' }),
    );
  });

  // A term is counted as 280 days. With 137 left, 143 have passed, which is 20 weeks and 3 days,
  // so the 21st week is running. On the due date itself the text is the full 40 weeks, and 15 days
  // past it there is no week to name.
  it.each([
    { due: 137, described: '21 тиждень' },
    { due: 0, described: '40 тижнів' },
    { due: -15, described: '' },
  ])(
    'describes the calendar tile with the week of a due date $due days away: "$described"',
    async ({ due, described }) => {
      // Only `Date` is faked: `waitFor` and the `findBy` queries need real timers to poll.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 15, 10));
      // Registered before anything can fail, so a failing test does not leave its fixed date to
      // the next one.
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // Days beyond the end of the month roll over: 15 + 137 is "March 152", which is 30 July
      // 2024. Negative offsets roll back in the same way.
      await signIn({ delivery_date: new Date(2024, 2, 15 + due) });
      renderHome();
      const tile = tab('Календар вагітності');
      expect(tile.textContent).toBe(`Календар\nвагітності${described}`);
      expect(accessibleDescription(tile)).toBe(described);
    },
  );

  // 112 days before the due date is 24+0 weeks.
  it.each([
    { due: 113, consented: true, shown: false },
    { due: 112, consented: true, shown: true },
    { due: -14, consented: true, shown: true },
    { due: 70, consented: false, shown: false },
  ])(
    'puts "Рухи малюка" on the calendar tile ($due days to the due date, consent $consented): $shown',
    async ({ due, consented, shown }) => {
      // The cases sit on both sides of the boundary: 113 days left is 23 weeks and 6 days, too
      // early by one day, and 112 is the first day shown. Two weeks past the date the link is
      // still there, and without consent it is absent whatever the week.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 15, 10));
      onTestFinished(() => {
        vi.useRealTimers();
      });
      // The test account has given consent unless a test takes it away by setting the field to
      // undefined.
      await signIn({
        delivery_date: new Date(2024, 2, 15 + due),
        ...(consented ? {} : { terms_accepted_at: undefined }),
      });
      renderHome();
      expect(screen.queryByRole('button', { name: 'Рухи малюка' }) !== null).toBe(shown);
    },
  );

  it('leads from "Рухи малюка" on the tile to its page, and from the tile itself to the calendar', async () => {
    await import('../pregnancy_calendar/pregnancy_calendar_widget');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // 73 days left means 207 have passed, 29 weeks and 4 days: the 30th week, and late enough for
    // the link to be there.
    await signIn({ delivery_date: new Date(2024, 2, 15 + 73) });
    const { router } = renderHome();
    const tile = tab('Календар вагітності');
    expect(accessibleDescription(tile)).toBe('30 тиждень');
    fireEvent.click(tile);
    const calendar = await screen.findByRole('dialog', { name: '30 тиждень вагітності' });
    fireEvent.click(within(calendar).getByRole('button', { name: 'Закрити' }));
    // The dialog has to be gone before the link is tapped, because closing it steps back in the
    // history and could undo the new page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Рухи малюка' }));
    await waitFor(() => expect(router.stack.at(-1)?.location).toBe('/movements'));
  });
});

/** What a screen reader reads after the name: the text of the elements it names. */
function accessibleDescription(element: HTMLElement): string {
  // An element with no description gives an empty list and so an empty string, which is what the
  // overdue case expects.
  const ids = element.getAttribute('aria-describedby')?.split(' ') ?? [];
  return ids.map((id) => document.getElementById(id)?.textContent).join(' ');
}

describe('an account made before sign-up asked for consent', () => {
  beforeAll(() => import('../pregnancy_calendar/pregnancy_calendar_widget'));
  const consentDialog = () => screen.queryByRole('dialog', { name: 'Ваша згода' });

  it('is asked once, shows no week until she agrees, and the week once she has', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const ref = await signIn({
      delivery_date: new Date(2024, 2, 15 + 137),
      terms_accepted_at: undefined,
    });
    renderHome();
    const dialog = await screen.findByRole('dialog', { name: 'Ваша згода' });
    // The due date is already stored, so a missing week here can come only from the missing
    // consent.
    expect(tab('Календар вагітності').textContent).toBe('Календар\nвагітності');

    // Agreeing with the box unticked must keep the dialog open and show the message; the second
    // attempt, with the box ticked, goes through.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Погоджуюся' }));
    expect(await within(dialog).findByText('Потрібна ваша згода з Правилами.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('checkbox'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Погоджуюся' }));
    await waitFor(() => expect(consentDialog()).toBeNull());
    // The week returns without a new render of the app, once the page has received the changed
    // user document.
    await waitFor(() =>
      expect(tab('Календар вагітності').textContent).toBe('Календар\nвагітності21 тиждень'),
    );
    // Looks in the database itself, since a dialog that merely closed would satisfy the checks on
    // the screen.
    expect((await backend.db.getDoc(ref)).data()?.terms_accepted_at).toBeDefined();
  });

  it('closed without agreeing, is not asked again, and the calendar asks instead of a term', async () => {
    await signIn({ delivery_date: new Date(2030, 0, 1), terms_accepted_at: undefined });
    renderHome();
    fireEvent.click(await screen.findByRole('button', { name: 'Закрити' }));
    await waitFor(() => expect(consentDialog()).toBeNull());
    fireEvent.click(tab('Календар вагітності'));
    const calendar = await screen.findByRole('dialog', { name: /дайте згоду/ });
    // The calendar must neither wait for a term nor show one: its place is taken by the same
    // request for consent, with its own checkbox.
    expect(within(calendar).queryByRole('progressbar')).toBeNull();
    expect(within(calendar).getByRole('checkbox')).toBeTruthy();
  });
});
