/*
 * Checks the calendar's date arithmetic: stepping to a neighbouring month, the range of one day,
 * and keeping a day within bounds. The first two groups run inside describeInTimeZones, because
 * local midnights depend on the zone's clock changes. Results are compared as text down to the
 * millisecond, or by object identity for clamping.
 */
import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../testing/time_zones';
import { dateTimeFormat } from './date_time_format';
import {
  clampDay,
  dayRange,
  kFirstDay,
  kLastDay,
  nextMonth,
  previousMonth,
} from './kivo_calendar_days';

const show = (date: Date) => dateTimeFormat('dd.MM.yyyy HH:mm:ss.SSS', date, 'uk');

describeInTimeZones(() => {
  describe('month arithmetic', () => {
    it.each([
      { from: [2025, 11, 15], next: '01.01.2026', previous: '01.11.2025' },
      { from: [2026, 0, 31], next: '01.02.2026', previous: '01.12.2025' },
      { from: [2024, 0, 31], next: '01.02.2024', previous: '01.12.2023' },
      { from: [2024, 2, 31, 12], next: '01.04.2024', previous: '01.02.2024' },
      { from: [2024, 9, 27, 23, 30], next: '01.11.2024', previous: '01.09.2024' },
    ])('from $from: next $next, previous $previous', ({ from, next, previous }) => {
      // The rest holds the day and, in some rows, the hour and minute. Starting on the 31st
      // matters: 31 January moved on by a plain month would overflow February into March.
      const [year, month, ...rest] = from;
      const day = new Date(year, month, ...rest);
      expect(show(nextMonth(day))).toBe(`${next} 00:00:00.000`);
      expect(show(previousMonth(day))).toBe(`${previous} 00:00:00.000`);
    });
  });

  describe('dayRange', () => {
    // 31 March and 27 October 2024 are Kyiv's clock changes, 29 September Auckland's.
    it.each([
      [2024, 2, 15],
      [2024, 2, 31],
      [2024, 9, 27],
      [2024, 8, 29],
    ])('runs from 00:00 to 23:59 of %i-%i-%i', (year, month, date) => {
      const { start, end } = dayRange(new Date(year, month, date, 14, 30, 15, 500));
      const day = show(new Date(year, month, date)).slice(0, 10);
      expect(show(start)).toBe(`${day} 00:00:00.000`);
      // The end is the start of the last minute, not the last millisecond. A day with a clock
      // change may last 23 or 25 hours, so a fixed length added to the start would miss it.
      expect(show(end)).toBe(`${day} 23:59:00.000`);
    });
  });
});

describe('clampDay', () => {
  it('keeps a day within 1 January 1970 and 1 January 2100', () => {
    // toBe compares identity: a day outside gives back the bound object itself, and a day inside
    // comes back as the same Date.
    expect(clampDay(new Date(1969, 11, 31))).toBe(kFirstDay);
    expect(clampDay(new Date(2100, 0, 2))).toBe(kLastDay);
    const inside = new Date(2024, 2, 15);
    expect(clampDay(inside)).toBe(inside);
  });

  it('keeps a day within given bounds, the last day whole', () => {
    const bounds = { first: new Date(2025, 4, 10), last: new Date(2026, 2, 14) };
    expect(clampDay(new Date(2025, 4, 9, 23, 59), bounds)).toBe(bounds.first);
    expect(clampDay(new Date(2026, 2, 15), bounds)).toBe(bounds.last);
    // 22:00 is later than the bound's own midnight but on the same day, so it must pass unchanged.
    const lastEvening = new Date(2026, 2, 14, 22);
    expect(clampDay(lastEvening, bounds)).toBe(lastEvening);
  });
});
