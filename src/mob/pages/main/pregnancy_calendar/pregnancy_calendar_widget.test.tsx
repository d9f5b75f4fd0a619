import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveDueDate } from '../../../../components/calendar/due_date_entry';
import { weekNote } from '../../../../pregnancy/week_notes';
import { type SignedInAccount, signInTestUser } from '../../../../testing/signed_in_account';
import { PregnancyCalendarWidget } from './pregnancy_calendar_widget';

let user: SignedInAccount;
let onClose: ReturnType<typeof vi.fn<() => Promise<void>>>;
let onEnterDate: ReturnType<typeof vi.fn<() => unknown>>;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  user = await signInTestUser();
  onClose = vi.fn(async () => {});
  onEnterDate = vi.fn();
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
    />,
  );
}

const enterDate = () => screen.queryByRole('button', { name: 'Ввести дату' });
const title = () => screen.getByRole('heading').textContent;

describe('PregnancyCalendarWidget', () => {
  it('asks for the due date while none is set', () => {
    renderDialog();
    expect(screen.getByRole('heading', { name: 'Дата не вказана' }).id).toBe('calendar-title');
    expect(screen.getByText(/^Будь ласка, введіть дату пологів/)).toBeTruthy();
    expect(enterDate()).not.toBeNull();
  });

  it('closes the dialog first, then runs onEnterDate', async () => {
    let closed!: () => void;
    onClose.mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    renderDialog();
    fireEvent.click(enterDate() as HTMLElement);
    await act(async () => {});
    expect(onClose).toHaveBeenCalledOnce();
    expect(onEnterDate).not.toHaveBeenCalled();
    await act(async () => closed());
    expect(onEnterDate).toHaveBeenCalledOnce();
  });

  it('follows the user document: a due date set shows its week, without the button', async () => {
    renderDialog();
    await act(() => saveDueDate(new Date(2024, 2, 25)));
    await waitFor(() => expect(title()).toBe('39 тиждень вагітності'));
    expect(screen.getByRole('heading').nextElementSibling?.textContent).toBe(weekNote(39)?.[1]);
    expect(enterDate()).toBeNull();
  });

  it('under "Невірна дата" of a due date three weeks past, sends her to the doctor today', async () => {
    await saveDueDate(new Date(2024, 2, 15 - 21));
    renderDialog();
    await waitFor(() => expect(title()).toBe('Невірна дата'));
    expect(screen.getByRole('heading').nextElementSibling?.nextElementSibling?.textContent).toBe(
      'Якщо вагітність триває понад 42 тижні — зверніться до лікаря сьогодні.',
    );
  });

  it('shows week 1 for a due date 39 weeks and 5 days away', async () => {
    await saveDueDate(new Date(2024, 2, 15 + 39 * 7 + 5));
    renderDialog();
    await waitFor(() => expect(title()).toBe('1 тиждень вагітності'));
  });

  it('is an empty card for a signed-out user', async () => {
    await user.leave();
    renderDialog();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(enterDate()).toBeNull();
  });
});
