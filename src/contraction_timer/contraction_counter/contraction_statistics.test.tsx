/*
 * Checks that the statistics card recounts the last hour from the clock alone, yet leaves the log
 * unread while only seconds pass. Fake timers fix the clock at one moment and entries are dated in
 * minutes before it; advancing the timers moves the clock and fires the card's own timeout, inside
 * act so that the re-render is done before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractionsForListStruct as Entry } from '../../backend/schema/structs/contractions_for_list_struct';
import { ContractionStatistics } from './contraction_statistics';

const opened = new Date(2026, 2, 14, 3, 0);
const minutesAgo = (m: number) => new Date(opened.getTime() - m * 60_000);
const entry = (m: number) =>
  new Entry({ contracion: 60_000, pause: 240_000, datetime: minutesAgo(m) });

beforeEach(() => {
  vi.useFakeTimers({ now: opened });
});

afterEach(() => {
  vi.useRealTimers();
});

const perHour = () => screen.getByText(/Перейм\s+за годину/).nextElementSibling?.textContent;

/** The log, and how many times anything of it has been read. */
function watched(entries: Entry[]) {
  const reads = { count: 0 };
  // Counts property reads of the array itself, its length and indexes included, not reads inside
  // an entry.
  const log = new Proxy(entries, {
    get(target, key, receiver) {
      reads.count++;
      return Reflect.get(target, key, receiver);
    },
  });
  return { log, reads };
}

describe('ContractionStatistics', () => {
  it('reads nothing of the log when only time passes', () => {
    const { log, reads } = watched(Array.from({ length: 50 }, (_, i) => entry(50 - i)));
    const { rerender } = render(<ContractionStatistics log={log} />);
    // The first render has to read the log for its figures, so counting starts after it.
    reads.count = 0;
    // As the counter re-renders each second while its stopwatch runs.
    for (let second = 0; second < 3; second++) {
      act(() => vi.advanceTimersByTime(1000));
      rerender(<ContractionStatistics log={log} />);
    }
    expect(reads.count).toBe(0);
  });

  // An entry 59.5 minutes old is 60 minutes 1 second old after 31 seconds, so 2 becomes 1; one 58
  // minutes old only reaches 59, and the count stays.
  it.each<[string, Entry[], number, string, string]>([
    ['an entry leaves the hour', [entry(59.5), entry(10)], 31_000, '2', '1'],
    ['the last entry leaves the hour', [entry(59.9)], 7_000, '1', '0'],
    ['no entry is yet an hour old', [entry(58), entry(1)], 60_000, '2', '2'],
  ])('recounts the hour with time alone when %s', (_, log, ms, before, after) => {
    render(<ContractionStatistics log={log} />);
    expect(perHour()).toBe(before);
    act(() => vi.advanceTimersByTime(ms));
    expect(perHour()).toBe(after);
  });
});
