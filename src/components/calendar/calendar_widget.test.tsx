/*
 * Renders the date-pick dialog against a fixed clock and checks when a tap counts as a pick and
 * when the dialog closes. Each test starts from the same freshly rendered widget with two mock
 * callbacks, which it makes succeed, hang or fail. Taps go through day buttons found by their
 * Ukrainian labels, and results are read from the recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { CalendarWidget } from './calendar_widget';

/** A promise the test settles. */
function controlled() {
  // The promise constructor runs its callback at once, so both functions are set before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let onDatePicked: ReturnType<typeof vi.fn<(date: Date) => unknown>>;
let onClose: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Only Date is faked; timers stay real, so promises and act settle as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero: this is 15 March 2024, also the first day within the bounds, so the
  // 14th is disabled.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  onDatePicked = vi.fn();
  onClose = vi.fn(async () => {});
  render(
    <StrictMode>
      <CalendarWidget
        title="Передбачувана дата пологів"
        bounds={{ first: new Date(2024, 2, 15), last: new Date(2025, 0, 17) }}
        onDatePicked={onDatePicked}
        onClose={onClose}
      />
    </StrictMode>,
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const day = (date: string) => screen.getByRole('button', { name: new RegExp(`${date} р\\.`) });
const picked = () =>
  onDatePicked.mock.calls.map(([date]) => dateTimeFormat('dd.MM.yyyy HH:mm:ss', date, 'uk'));

describe('CalendarWidget', () => {
  // StrictMode runs effects twice in development, so a report of today may repeat; it equals the
  // model's starting range and is dropped.
  it('takes the report of today on opening for no pick', () => {
    expect(screen.getByRole('heading', { name: 'Передбачувана дата пологів' })).toBeTruthy();
    expect(onDatePicked).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('offers no day before its bounds, and closes on "Закрити"', () => {
    expect(day('14-е березня 2024').hasAttribute('disabled')).toBe(true);
    fireEvent.click(day('14-е березня 2024'));
    expect(onDatePicked).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Закрити' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('leaves a tap on today alone and open', () => {
    fireEvent.click(day('15-е березня 2024'));
    expect(onDatePicked).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands a picked day over at 00:00, and closes once that has settled', async () => {
    const saving = controlled();
    onDatePicked.mockReturnValue(saving.promise);
    fireEvent.click(day('20-е березня 2024'));
    expect(picked()).toEqual(['20.03.2024 00:00:00']);
    // Another tap while the first pick is being saved is not a second pick.
    fireEvent.click(day('21-е березня 2024'));
    // Flushes pending promises and renders, so a close that did not wait for the save would show
    // here.
    await act(async () => {});
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => saving.resolve());
    expect(onClose).toHaveBeenCalledOnce();
    expect(picked()).toEqual(['20.03.2024 00:00:00']);
  });

  it('stays open when the pick fails, and lets another day be picked', async () => {
    const failure = new Error('offline');
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects; the next returns undefined, which counts as a successful save
    // and closes the dialog.
    onDatePicked.mockRejectedValueOnce(failure);
    await act(async () => fireEvent.click(day('20-е березня 2024')));
    expect(onClose).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(failure);

    await act(async () => fireEvent.click(day('22-е березня 2024')));
    expect(picked()).toEqual(['20.03.2024 00:00:00', '22.03.2024 00:00:00']);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('says that a failed pick was not saved, and takes the same day again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    onDatePicked.mockRejectedValueOnce(new Error('permission-denied'));
    await act(async () => fireEvent.click(day('20-е березня 2024')));
    expect(screen.getByRole('alert').textContent).toBe('Не вдалося зберегти. Спробуйте ще раз.');

    // The failure set the model back to today and remounted the calendar. Otherwise the 20th would
    // equal the range already held, and this tap would be dropped.
    await act(async () => fireEvent.click(day('20-е березня 2024')));
    expect(picked()).toEqual(['20.03.2024 00:00:00', '20.03.2024 00:00:00']);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
