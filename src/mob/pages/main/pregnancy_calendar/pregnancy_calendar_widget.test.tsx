/*
 * Renders the pregnancy-calendar dialog for a signed-in test user, with the clock held at 15 March
 * 2024, and reads the result from the page by role and text. Cases set the due date through
 * updateDeliveryDate and wait for the title, since the dialog gets the date from the user
 * document. The expected terms follow from one sum: days pregnant are 280 minus the days left, and
 * the week shown is one more than the full weeks passed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateDeliveryDate } from '../../../../backend/backend';
import { weekNote } from '../../../../pregnancy/week_notes';
import { type SignedInAccount, signInTestUser } from '../../../../testing/signed_in_account';
import { PregnancyCalendarWidget } from './pregnancy_calendar_widget';

/**
 * Set anew before each test, so neither the account nor the mocks' call counts carry over.
 */
let user: SignedInAccount;
let onClose: ReturnType<typeof vi.fn<() => Promise<void>>>;
let onEnterDate: ReturnType<typeof vi.fn<() => unknown>>;
let onOpenMovements: ReturnType<typeof vi.fn<() => unknown>>;

beforeEach(async () => {
  // Only Date is faked: timers stay real, because waitFor needs them to retry.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The clock is set before sign-in, so the account is created
  // on the same day.
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  user = await signInTestUser();
  onClose = vi.fn(async () => {});
  onEnterDate = vi.fn();
  onOpenMovements = vi.fn();
});

afterEach(async () => {
  await user.leave();
  vi.useRealTimers();
});

function renderDialog() {
  render(
    <PregnancyCalendarWidget
      titleId="calendar-title"
      onClose={onClose}
      onEnterDate={onEnterDate}
      onOpenMovements={onOpenMovements}
    />,
  );
}

/**
 * queryByRole gives null for a missing button, which lets tests assert its absence; getByRole
 * would throw.
 */
const enterDate = () => screen.queryByRole('button', { name: 'Ввести дату' });
/**
 * Throws while there is no heading; inside waitFor that only means another try.
 */
const title = () => screen.getByRole('heading').textContent;
const body = () => document.querySelector('.pregnancy-calendar__body')?.textContent;
const progress = () => screen.queryByRole('progressbar', { name: 'Термін вагітності' });
const checkDate = 'Перевірте дату пологів: з нею не вдається порахувати термін.';

describe('PregnancyCalendarWidget', () => {
  it('asks for the due date while none is set', () => {
    renderDialog();
    expect(screen.getByRole('heading', { name: 'Дата не вказана' }).id).toBe('calendar-title');
    expect(screen.getByText(/^Будь ласка, введіть дату пологів/)).toBeTruthy();
    expect(enterDate()).not.toBeNull();
  });

  it('closes on "Закрити"', () => {
    renderDialog();
    fireEvent.click(screen.getByRole('button', { name: 'Закрити' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onEnterDate).not.toHaveBeenCalled();
  });

  it('closes the dialog first, then runs onEnterDate', async () => {
    // The promise's executor runs at once, so closed is assigned before the test uses it, which
    // the "!" tells the compiler.
    let closed!: () => void;
    onClose.mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    renderDialog();
    fireEvent.click(enterDate() as HTMLElement);
    // Lets pending promise callbacks run. Without this turn the next check would pass even if the
    // widget did not wait for onClose.
    await act(async () => {});
    expect(onClose).toHaveBeenCalledOnce();
    expect(onEnterDate).not.toHaveBeenCalled();
    await act(async () => closed());
    expect(onEnterDate).toHaveBeenCalledOnce();
  });

  it('follows the user document: a due date set shows its week, without the button', async () => {
    // Rendered before the date is set, so the change has to arrive through the document. 5 April
    // is 21 days away: 280 - 21 = 259 days, 37 full weeks, so week 38.
    renderDialog();
    // A day of one digit: the 5th must read as "05", as the date's text is checked strictly.
    await act(() => updateDeliveryDate(new Date(2024, 3, 5)));
    await waitFor(() => expect(title()).toBe('38 тиждень вагітності'));
    expect(body()).toBe(weekNote(38)?.[1]);
    expect(enterDate()).toBeNull();
  });

  it('shows the term, the trimester, the days left and the way through the 40 weeks', async () => {
    // Date carries the extra days over into 30 July. 280 - 137 = 143 days, or 20 weeks and 3 days,
    // which falls in week 21.
    await updateDeliveryDate(new Date(2024, 2, 15 + 137));
    renderDialog();
    await waitFor(() => expect(title()).toBe('21 тиждень вагітності'));
    for (const line of ['Термін: 20 тижнів 3 дні', 'Другий триместр', 'До пологів 137 днів']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(progress()?.getAttribute('aria-valuenow')).toBe('143');
    expect(progress()?.getAttribute('aria-valuetext')).toBe('20 тижнів 3 дні з 40');
  });

  it('under "Невірна дата" of a due date three weeks past, sends her to the doctor today', async () => {
    // Day -6 of March is 23 February. 280 + 21 = 301 days, exactly 43 weeks: past 42, yet near
    // enough for the term to be counted.
    await updateDeliveryDate(new Date(2024, 2, 15 - 21));
    renderDialog();
    await waitFor(() => expect(title()).toBe('Невірна дата'));
    expect(screen.getByText('Термін: 43 тижні')).toBeTruthy();
    expect(
      screen.getByText('Якщо вагітність триває понад 42 тижні — зверніться до лікаря сьогодні.'),
    ).toBeTruthy();
  });

  // More than 44 weeks ahead or 4 weeks past: no term to count, a line to check the date.
  it.each([45 * 7, -29])(
    'for a due date %i days away, asks to check it under "Невірна дата"',
    async (days) => {
      // 315 days ahead would put the start of the term 35 days from now; 29 days past is one day
      // over the four weeks.
      await updateDeliveryDate(new Date(2024, 2, 15 + days));
      renderDialog();
      await waitFor(() => expect(title()).toBe('Невірна дата'));
      expect(screen.getByText(checkDate)).toBeTruthy();
      expect(screen.queryByText(/^Термін:/)).toBeNull();
      expect(progress()).toBeNull();
    },
  );

  it('shows week 1 for a due date 39 weeks and 5 days away', async () => {
    // 278 days left make 2 days pregnant, and week 1 covers days 0 to 6.
    await updateDeliveryDate(new Date(2024, 2, 15 + 39 * 7 + 5));
    renderDialog();
    await waitFor(() => expect(title()).toBe('1 тиждень вагітності'));
  });

  // Days to the due date from today: 112 is 24+0, the first day the movements show.
  it.each<[number, string, RegExp | null]>([
    [113, '24 тиждень', null],
    [112, '25 тиждень', /^Рухи змінилися чи меншають — зателефонуйте в пологовий зараз/],
    [85, '28 тиждень', /^Про рухи з нотатки цього тижня/],
    [-15, 'Невірна дата', null],
  ])(
    'with the due date %i days away (%s), "Рухи малюка" shows under %s',
    async (days, name, line) => {
      // The rows sit on the edges: 113 days left is 23+6, 112 is 24+0, 85 is 27+6 in week 28,
      // whose note speaks of movements, and 15 days past is 42+1, where the button is gone again.
      await updateDeliveryDate(new Date(2024, 2, 15 + days));
      renderDialog();
      await waitFor(() => expect(title()).toMatch(name));
      const open = screen.queryByRole('button', { name: 'Рухи малюка' });
      if (line === null) expect(open).toBeNull();
      else expect(open?.previousElementSibling?.textContent).toMatch(line);
    },
  );

  it('closes the dialog first, then opens "Рухи малюка"', async () => {
    // 70 days left is 30+0, well inside the range where the button shows.
    await updateDeliveryDate(new Date(2024, 2, 15 + 70));
    let closed!: () => void;
    onClose.mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    renderDialog();
    fireEvent.click(await screen.findByRole('button', { name: 'Рухи малюка' }));
    await act(async () => {});
    expect(onOpenMovements).not.toHaveBeenCalled();
    await act(async () => closed());
    expect(onOpenMovements).toHaveBeenCalledOnce();
  });

  it('is an empty card for a signed-out user', async () => {
    // afterEach calls leave again, so it has to bear a second call.
    await user.leave();
    renderDialog();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(enterDate()).toBeNull();
  });
});
