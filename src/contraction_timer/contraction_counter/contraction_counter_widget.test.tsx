import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render_in_app';
import { ContractionCounterWidget } from './contraction_counter_widget';

// Only the clocks are fake: the stopwatch's own timers never fire between the taps, so each
// length and interval comes from what a tap reads.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: new Date(2026, 2, 14, 2, 10) });
});

afterEach(() => {
  vi.useRealTimers();
});

function openCounter() {
  renderInApp({
    routes: [{ name: 'counter', path: '/', builder: () => <ContractionCounterWidget /> }],
  });
}

const roundButton = () => screen.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const tap = () => fireEvent.click(roundButton());
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The log as read on screen, newest first. */
const logRows = () =>
  within(screen.getByRole('region', { name: 'Журнал переймів' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/** Each figure of the statistics by its label. */
function statistics(): Record<string, string> {
  const region = within(screen.getByRole('region', { name: 'Статистика переймів' }));
  const values = region.getAllByRole('definition');
  return Object.fromEntries(
    region
      .getAllByRole('term')
      .map((term, i) => [term.textContent?.replace(/\s+/g, ' '), values[i].textContent]),
  );
}

describe('ContractionCounterWidget', () => {
  it('logs the real length of each contraction and the interval between them', () => {
    openCounter();
    expect(screen.getByText('Журнал переймів порожній')).toBeTruthy();

    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    wait(30_000);
    tap();
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    wait(240_000);
    tap();
    wait(50_000);
    tap();

    // The interval runs from the end of one contraction to the start of the next.
    expect(logRows()).toEqual([
      'Початок 02:14Довжина 00:50Перейма 2Інтервал після неї 00:00',
      'Початок 02:10Довжина 00:30Перейма 1Інтервал після неї 04:00',
    ]);
    expect(statistics()).toEqual({
      'Перейм за годину': '2',
      'Середня довжина': '00:40',
      'Середня частота': '04:00',
    });
  });
});
