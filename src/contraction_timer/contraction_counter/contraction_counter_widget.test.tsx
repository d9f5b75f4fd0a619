import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ContractionTimer, KivoAppState } from '../../app_state';
import { ContractionsForListStruct as Entry } from '../../backend/schema/structs/contractions_for_list_struct';
import { renderInApp } from '../../testing/render_in_app';
import { ContractionCounterWidget } from './contraction_counter_widget';

/** Where the fake clock stands when each test begins. */
const opened = new Date(2026, 2, 14, 2, 10);
const at = (minutes: number, seconds = 0) => new Date(2026, 2, 14, 2, minutes, seconds);

// Only the clocks are fake: the stopwatch's own timers never fire between the taps, so each
// length and interval comes from what a tap reads.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: opened });
});

afterEach(() => {
  vi.useRealTimers();
});

function openCounter() {
  return renderInApp({
    routes: [{ name: 'counter', path: '/', builder: () => <ContractionCounterWidget /> }],
  });
}

/** The store as the app left it when it was closed: the log, and the last tap's timer. */
function closedWith(log: Entry[], timer: ContractionTimer | null) {
  const state = KivoAppState.instance;
  for (const entry of log) state.addToContractionsList(entry);
  state.setContractionTimer(timer);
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

  it('takes a second tap within a second as the same tap', () => {
    const { appState } = openCounter();
    tap();
    wait(200);
    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    expect(appState.contractionTimer).toEqual({ inProgress: true, since: opened.getTime() });

    wait(29_800);
    tap();
    expect(logRows()).toEqual(['Початок 02:10Довжина 00:30Перейма 1Інтервал після неї 00:00']);
    expect(appState.contractionTimer).toEqual({ inProgress: false, since: at(10, 30).getTime() });
  });

  const finished = new Entry({ contracion: 40_000, pause: 0, power: 3, datetime: at(5) });

  it.each<[string, Entry[], ContractionTimer, string, string[]]>([
    [
      'a contraction, timed from its start',
      [new Entry({ pause: 0, datetime: at(8, 30) })],
      { inProgress: true, since: at(8, 30).getTime() },
      'Перейми тривають01:30',
      ['Початок 02:08Довжина 01:45Перейма 1Інтервал після неї 00:00'],
    ],
    [
      'the interval after one, timed from its end',
      [finished],
      { inProgress: false, since: at(5, 40).getTime() },
      'Перейми на паузі04:20',
      [
        'Початок 02:10Довжина 00:00Перейма 2Інтервал після неї 00:00',
        'Початок 02:05Довжина 00:40Перейма 1Інтервал після неї 04:35',
      ],
    ],
  ])('goes on after a reopen with %s', (_, log, timer, button, rowsAfterTap) => {
    closedWith(log, timer);
    openCounter();
    expect(roundButton().textContent).toBe(button);
    wait(15_000);
    tap();
    expect(logRows()).toEqual(rowsAfterTap);
  });

  it.each<[string, Entry[], ContractionTimer | null]>([
    ['without a stored timer', [finished], null],
    [
      'when the running contraction was deleted',
      [finished],
      { inProgress: true, since: at(8, 30).getTime() },
    ],
    ['when the log was emptied', [], { inProgress: false, since: at(5, 40).getTime() }],
  ])('opens standing at 00:00 %s', (_, log, timer) => {
    closedWith(log, timer);
    openCounter();
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    // Not running: the first tap closes no interval.
    wait(60_000);
    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    for (const row of logRows()) expect(row).toContain('Інтервал після неї 00:00');
  });

  it('follows a tap in another tab once the log has its entry', () => {
    const { appState } = openCounter();
    const elsewhere = (change: () => void) =>
      act(() => {
        change();
        appState.notifyListeners();
      });

    // That tab's timer can arrive before its log does.
    elsewhere(() => appState.setContractionTimer({ inProgress: true, since: at(9, 20).getTime() }));
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    elsewhere(() => appState.addToContractionsList(new Entry({ pause: 0, datetime: at(9, 20) })));
    expect(roundButton().textContent).toBe('Перейми тривають00:40');

    wait(5000);
    elsewhere(() => {
      appState.updateContractionsListAtIndex(0, (entry) => entry.copyWith({ contracion: 45_000 }));
      appState.setContractionTimer({ inProgress: false, since: at(10, 5).getTime() });
    });
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    wait(20_000);
    tap();
    expect(logRows()[1]).toBe('Початок 02:09Довжина 00:45Перейма 1Інтервал після неї 00:20');
  });
});
