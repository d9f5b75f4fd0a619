/*
 * Drives the profile tab inside the rendered home shell: each test seeds a user and courses in the
 * test backend, opens the tab, acts through accessible roles and names, then checks both the
 * screen and the stored document. Seeding comes before opening, as the tabs appear only after the
 * course list has arrived. Tests that write sign in through the followed variant, while those that
 * only read use the plain one. Spies on the router keep the page in place and record where it
 * wanted to go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  loggedIn,
  quendaFirebaseUserStream,
} from '../../../auth/firebase_auth/firebase_user_provider';
import { AuthError } from '../../../backend/firebase/cloud';
import { CoursesRecord } from '../../../backend/schema/courses_record';
import { ContractionsForListStruct } from '../../../backend/schema/structs/contractions_for_list_struct';
import { LabourLogState } from '../../../contraction_timer/labour_log_state';
import { LessonsState } from '../../../learning/lessons_state';
import { backend, renderHome, signIn } from '../../../testing/home_test_app';
import { refuseNextUpdate } from '../../../testing/refused_write';
import { devicePrefs } from '../../../testing/render_in_app';
import { changeDocument, seedDocument } from '../../../testing/seed_document';

/**
 * The caller's fields are spread last, so a test can override the default position, as the second
 * course of the counting test does with 2.
 */
const course = (id: string, fields: Record<string, unknown>) =>
  seedDocument(CoursesRecord.collection.doc(id), { ordinalNumberOnHome: 1, ...fields });

/**
 * A function rather than a constant, so each call finds the row as currently rendered. The cast
 * hides a null, which is what comes back before the courses have loaded.
 */
const userRow = () => document.querySelector('.profile-user') as HTMLElement;
const avatar = () => document.querySelector('.profile-user__avatar');

/**
 * Waiting for the "Мої курси" tab also waits for the course list, because the page renders a
 * progress bar in place of the user row and tabs until then. Without an argument the page stays on
 * its first tab.
 */
async function openProfile(tab?: 'Особисті дані') {
  const app = renderHome();
  fireEvent.click(screen.getByRole('button', { name: 'Профіль' }));
  await screen.findByRole('tab', { name: 'Мої курси' });
  if (tab) fireEvent.click(screen.getByRole('tab', { name: tab }));
  return app;
}

/**
 * A signed-in user whose account the app follows as the root does, so that writes reach her
 * document (the harness alone sets only the document).
 */
async function signInFollowed(fields: Record<string, unknown> = {}) {
  const ref = await signIn(fields);
  const following = quendaFirebaseUserStream().subscribe();
  onTestFinished(() => following.unsubscribe());
  // The stream may deliver the account after the subscription is made, so the helper returns only
  // when the app counts her as logged in.
  await waitFor(() => expect(loggedIn()).toBe(true));
  return ref;
}

/**
 * Reads the document straight from the backend, so an assertion on it proves the write itself and
 * not merely what the page displays.
 */
async function userData(ref: Awaited<ReturnType<typeof signIn>>) {
  return (await backend.db.getDoc(ref)).data();
}

describe('the user row', () => {
  it.each([
    ['Олена', 'Олена', 'О'],
    ['олена', 'олена', 'О'],
    ['іра', 'іра', 'і'],
    ['maria', 'maria', 'M'],
    ['', 'Користувач', ''],
  ])(
    'for the name %j shows %j and the letter %j, a person without one',
    async (name, shown, letter) => {
      await signIn({ display_name: name });
      await openProfile();
      expect(within(userRow()).getByText(shown)).toBeTruthy();
      expect(avatar()?.textContent).toBe(letter);
      // Exactly one of the two is expected: a letter without an icon, or an icon with empty text.
      // The loose comparison treats a missing avatar like a missing icon.
      expect(avatar()?.querySelector('svg') != null).toBe(letter === '');
    },
  );

  it('counts the courses of the list', async () => {
    await signIn();
    await course('a', { name: 'А' });
    await course('b', { name: 'Б', ordinalNumberOnHome: 2 });
    await openProfile();
    // The row and the list are fed by the same course array, so two seeded courses must give both
    // the count "2 курси" and two cards.
    await waitFor(() => expect(userRow().textContent).toContain('2 курси'));
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});

describe('"Мої курси"', () => {
  it.each([
    ['Колиска', 'course_desc_bf', 'course_bf_view'],
    ['Аурін 2.0', 'course_desc_aurin', 'course_aurin_view'],
    ['Готуємося до пологів', 'course_desc', 'course_view'],
  ])('opens %j at %s and %s', async (name, description, view) => {
    await signIn();
    await course('c7', { name });
    const { router } = await openProfile();
    // The stub stops the first push from leaving the page, so the second button of the same card
    // can still be clicked. Its calls are kept in click order: description first, then view.
    const push = vi.spyOn(router, 'pushNamed').mockImplementation(() => {});
    const card = await screen.findByRole('article', { name });
    fireEvent.click(within(card).getByRole('button', { name: 'Детальніше' }));
    fireEvent.click(within(card).getByRole('button', { name: 'До перегляду' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    const [[first, firstArgs], [second]] = push.mock.calls;
    expect([first, second]).toEqual([description, view]);
    expect(firstArgs?.queryParameters).toEqual({ courseDoc: 'c7' });
  });

  it('without courses leads to the catalogue', async () => {
    await signIn();
    const { appState } = await openProfile();
    expect(userRow().textContent).toContain('0 курсів');
    fireEvent.click(screen.getByRole('button', { name: 'Обрати курс для вивчення' }));
    // The heading belongs to the catalogue, so waiting for it proves that the shell was rebuilt.
    // Checking activeTab alone would pass even if the old page stayed on screen.
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Курси'),
    );
    expect(appState.activeTab).toBe(2);
  });
});

describe('the name editor', () => {
  const pencil = () => screen.getByRole('button', { name: "Змінити: Ваше ім'я" });
  const field = () => screen.getByRole('textbox', { name: "Ваше ім'я" });
  const check = () => screen.getByRole('button', { name: 'Зберегти' });

  it('asks for a name while there is none', async () => {
    await signIn({ display_name: '' });
    await openProfile('Особисті дані');
    expect(screen.getByText('Додайте ім’я')).toBeTruthy();
  });

  // An empty name is a valid value: it is stored as an empty string and the editor then shows the
  // prompt for one. The 200-character case is the longest name accepted here; the next test takes
  // 201.
  it.each([
    ['a new name', 'Марія', 'Марія'],
    ['an empty name as empty', '', 'Додайте ім’я'],
    ['a name of 200 characters', 'я'.repeat(200), 'я'.repeat(200)],
  ])('saves %s', async (_, typed, shown) => {
    const ref = await signInFollowed();
    await openProfile('Особисті дані');
    fireEvent.click(pencil());
    expect(field()).toHaveProperty('value', 'Олена');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(check());
    // The text is back at once, before the write has answered.
    expect(screen.queryByRole('textbox')).toBeNull();
    await waitFor(async () => expect((await userData(ref))?.display_name).toBe(typed));
    // The search is limited to the editor because the user row shows the saved name as well, and
    // getByText throws when it finds more than one match.
    const editor = document.querySelector('.editable-text') as HTMLElement;
    await waitFor(() => expect(within(editor).getByText(shown)).toBeTruthy());
  });

  it('refuses a name of 201 characters: says so, keeps the field open with her text and the stored name', async () => {
    // Keeps the expected failure of this save out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ref = await signInFollowed();
    await openProfile('Особисті дані');
    const long = 'я'.repeat(201);
    fireEvent.click(pencil());
    fireEvent.change(field(), { target: { value: long } });
    fireEvent.click(check());
    const alert = await screen.findByRole('alert');
    // Comparing one object reports all four outcomes together: the message, the untouched input,
    // the unchanged document and the old name still in the user row.
    expect({
      message: alert.textContent,
      typed: (field() as HTMLInputElement).value,
      stored: (await userData(ref))?.display_name,
      shown: within(userRow()).queryByText('Олена')?.textContent,
    }).toEqual({
      message: 'Не вдалося зберегти. Спробуйте ще раз.',
      typed: long,
      stored: 'Олена',
      shown: 'Олена',
    });
  });

  it('starts each edit from the stored value, not from what was typed before', async () => {
    const ref = await signInFollowed();
    await openProfile('Особисті дані');
    fireEvent.click(pencil());
    fireEvent.change(field(), { target: { value: 'Марія' } });
    fireEvent.click(check());
    await waitFor(async () => expect((await userData(ref))?.display_name).toBe('Марія'));
    // The name is changed in the backend behind the editor's back, after "Марія" was saved.
    // Reopening must therefore give "Ирина" from the document; a field that kept its last text
    // would still hold "Марія".
    await act(() => changeDocument(ref, { display_name: 'Ірина' }));
    fireEvent.click(await screen.findByRole('button', { name: "Змінити: Ваше ім'я" }));
    expect(field()).toHaveProperty('value', 'Ірина');
  });
});

describe('the personal data', () => {
  it('shows the e-mail address as stored, spaces included', async () => {
    await signIn({ email: ' olena@quenda.ua ' });
    await openProfile('Особисті дані');
    const email = screen.getByText('Електронна адреса').nextElementSibling;
    // Compares textContent because text queries trim and collapse whitespace by default, which
    // would hide the loss of the outer spaces.
    expect(email?.textContent).toBe(' olena@quenda.ua ');
  });

  it('offers the due date ways, and keeps them when the calendar is dismissed', async () => {
    await signIn();
    await openProfile('Особисті дані');
    fireEvent.click(screen.getByRole('button', { name: 'Визначити дату пологів' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ввести дату останньої менструації' }));
    const dialog = await screen.findByRole('dialog', { name: 'Перший день останньої менструації' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // A dispatched key event does not set off the browser's own closing of a dialog, so the cancel
    // event that Escape would raise is sent by hand.
    fireEvent(dialog, new Event('cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'В мене вже є визначена дата' })).toBeTruthy();
  });

  // The first way takes the first day of the last period and adds 280 days: 15 March 2024 gives
  // 20.12.2024. The second stores the picked day as it is, so 25 March stays 25.03.2024. With
  // today set to 20 March, one pick lies in the past and the other in the future.
  it.each([
    ['Ввести дату останньої менструації', 'Перший день останньої менструації', 15, '20.12.2024'],
    ['В мене вже є визначена дата', 'Передбачувана дата пологів', 25, '25.03.2024'],
  ])(
    '"%s" opens "%s", and with %i March 2024 picked stores %s',
    async (way, title, date, shown) => {
      // Only Date is faked. Timers stay real because findBy and waitFor poll with them and would
      // otherwise hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 20, 10, 30));
      // Registered as a cleanup, so the real clock returns even when an assertion below fails.
      onTestFinished(() => {
        vi.useRealTimers();
      });
      const ref = await signInFollowed();
      await openProfile('Особисті дані');
      fireEvent.click(screen.getByRole('button', { name: 'Визначити дату пологів' }));
      fireEvent.click(screen.getByRole('button', { name: way }));
      const dialog = await screen.findByRole('dialog', { name: title });
      // The pattern may match anywhere in the day button's name. It relies on the calendar opening
      // at March 2024, which the fixed clock provides.
      const picked = new RegExp(`${date}-е березня 2024 р\\.`);
      fireEvent.click(await within(dialog).findByRole('button', { name: picked }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      const section = screen.getByRole('region', { name: 'Дата пологів' });
      await waitFor(() => expect(section.textContent).toMatch(`Орієнтовна дата пологів${shown}`));
      // The backend may return either a plain Date or a timestamp object with toDate, so both are
      // brought to a Date before the check.
      const stored = (await userData(ref))?.delivery_date as { toDate(): Date } | Date;
      const day = stored instanceof Date ? stored : stored.toDate();
      // The stored day must be local midnight. The clock stands at 10:30, so a current time
      // carried into the date would show up here as [10, 30].
      expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    },
  );

  it('says so when the due date is not saved, and keeps the calendar open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 20, 10, 30));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ref = await signInFollowed();
    await openProfile('Особисті дані');
    fireEvent.click(screen.getByRole('button', { name: 'Визначити дату пологів' }));
    fireEvent.click(screen.getByRole('button', { name: 'В мене вже є визначена дата' }));
    const dialog = await screen.findByRole('dialog', { name: 'Передбачувана дата пологів' });
    // Armed just before the day is picked, so that the refused update is the one saving the date
    // and not some earlier write.
    refuseNextUpdate();
    fireEvent.click(await within(dialog).findByRole('button', { name: /25-е березня 2024 р\./ }));
    const alert = await within(dialog).findByRole('alert');
    expect({
      message: alert.textContent,
      open: screen.queryByRole('dialog') !== null,
      stored: (await userData(ref))?.delivery_date,
    }).toEqual({
      message: 'Не вдалося зберегти. Спробуйте ще раз.',
      open: true,
      stored: undefined,
    });
  });

  it('shows a stored due date with its pencil and the term it gives', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 7, 5, 10));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await signIn({ delivery_date: new Date(2024, 11, 20) });
    await openProfile('Особисті дані');
    expect(screen.getByText('Орієнтовна дата пологів')).toBeTruthy();
    expect(screen.getByText('20.12.2024')).toBeTruthy();
    // From 5 August to 20 December 2024 there are 137 days. Of 280 days that leaves 143 already
    // passed, which is 20 weeks and 3 days.
    for (const line of ['Термін: 20 тижнів 3 дні', 'Другий триместр', 'До пологів 137 днів']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByRole('progressbar', { name: 'Термін вагітності' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Змінити дату пологів' }));
    expect(screen.getByRole('button', { name: 'Ввести дату останньої менструації' })).toBeTruthy();
  });

  it('deletes the document, then the account and what the device keeps for her, and goes home', async () => {
    const ref = await signInFollowed();
    const { router, appState } = await openProfile('Особисті дані');
    LabourLogState.of(appState).addToContractionsList(
      new ContractionsForListStruct({ datetime: new Date() }),
    );
    LessonsState.of(appState).addToViewedVideoIDs('breastfeeding-01');
    // The log, when its entry changed, the opened lesson.
    await waitFor(() => expect(devicePrefs.values.size).toBe(3));
    const goHome = vi.spyOn(router, 'goNamedAuth');
    // Starts as true and is overwritten at the moment of navigation. Looking for the dialog
    // afterwards could not tell whether it closed before or after the page was left.
    let dialogOpenAtNavigation = true;
    goHome.mockImplementation(() => {
      dialogOpenAtNavigation = screen.queryByRole('dialog') !== null;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Видалити аккаунт' }));
    const dialog = await screen.findByRole('dialog', { name: /Увага!/ });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Усе одно видалити' }));
    await waitFor(() => expect(goHome).toHaveBeenCalledWith('home', true));
    expect(dialogOpenAtNavigation).toBe(false);
    expect(backend.auth.currentAccount).toBeNull();
    expect((await backend.db.getDoc(ref)).exists).toBe(false);
    expect(LabourLogState.of(appState).contractionsList).toEqual([]);
    expect(LessonsState.of(appState).viewedVideoIDs).toEqual([]);
    expect([...devicePrefs.values.keys()]).toEqual([]);
  });

  // Declining and a failed deletion must end alike: the dialog closes, and the account, the
  // document and the one logged contraction are all still there. In the second case only the
  // account deletion is made to fail, so the document must exist afterwards despite the attempt.
  it.each([
    { when: '"Не зараз" is pressed', press: 'Не зараз', refuse: false },
    { when: 'the deletion is refused', press: 'Усе одно видалити', refuse: true },
  ])('keeps the account, her document and the contraction log when $when', async (step) => {
    const ref = await signInFollowed();
    const { router, appState } = await openProfile('Особисті дані');
    LabourLogState.of(appState).addToContractionsList(
      new ContractionsForListStruct({ datetime: new Date() }),
    );
    vi.spyOn(router, 'goNamedAuth').mockImplementation(() => {});
    if (step.refuse) {
      vi.spyOn(backend.auth, 'deleteAccount').mockRejectedValue(
        new AuthError('network-request-failed', 'A network AuthError has occurred.'),
      );
    }
    fireEvent.click(screen.getByRole('button', { name: 'Видалити аккаунт' }));
    const dialog = await screen.findByRole('dialog', { name: /Увага!/ });
    fireEvent.click(within(dialog).getByRole('button', { name: step.press }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect({
      account: backend.auth.currentAccount?.uid,
      document: (await backend.db.getDoc(ref)).exists,
      contractions: LabourLogState.of(appState).contractionsList.length,
    }).toEqual({ account: ref.id, document: true, contractions: 1 });
  });
});
