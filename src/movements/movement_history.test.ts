/*
 * Checks how a counting session is worded and which sessions the history lists, in several time
 * zones because both depend on local calendar days.
 */
import { expect, it } from 'vitest';
import { describeInTimeZones } from '../testing/time_zones';
import { recentSessions, sessionLine } from './movement_history';
import type { MovementSession } from './movement_sessions';

const minute = 60_000;
/**
 * Minutes may be fractional: 0.2 gives a session of 12 seconds, which the line is expected to show
 * as 1 minute.
 */
const session = (start: Date, minutes: number, count: number, id = 's'): MovementSession => ({
  id,
  start: start.getTime(),
  end: start.getTime() + minutes * minute,
  count,
});

describeInTimeZones(() => {
  // Kyiv's clocks go forward on 29 March 2026: that day has 23 hours.
  // Start as [day of March 2026, hour, minute]; now is 30 March, 22:00.
  it.each([
    ['today', [30, 21, 10], 24, 10, 'Сьогодні 21:10 — 10 рухів за 24 хв'],
    ['yesterday late', [29, 23, 50], 20, 1, 'Вчора 23:50 — 1 рух за 20 хв'],
    ['two days back', [28, 0, 5], 31, 3, '28.03 00:05 — 3 рухи за 31 хв'],
    ['a few seconds', [30, 9, 0], 0.2, 22, 'Сьогодні 09:00 — 22 рухи за 1 хв'],
    ['an hour and a half', [30, 9, 0], 90, 14, 'Сьогодні 09:00 — 14 рухів за 90 хв'],
  ])('a session of %s reads as its line', (_case, [day, hour, min], minutes, count, line) => {
    const start = new Date(2026, 2, day, hour, min);
    const now = new Date(2026, 2, 30, 22, 0);
    expect(sessionLine(session(start, minutes, count), now)).toBe(line);
  });

  // Counting back 13 days from 30 March gives 17 March, so 00:01 that day is in. 23:59 on 16 March
  // is out, although under 14 times 24 hours have passed: calendar days decide. The input is
  // unsorted to prove the ordering.
  it('lists the sessions of today and the 13 days before, newest first', () => {
    const now = new Date(2026, 2, 30, 8, 0);
    const sessions = [
      session(new Date(2026, 2, 16, 23, 59), 10, 9, 'day 15'),
      session(new Date(2026, 2, 17, 0, 1), 10, 9, 'day 14'),
      session(new Date(2026, 2, 30, 7, 0), 10, 9, 'today'),
      session(new Date(2026, 2, 29, 22, 0), 10, 9, 'yesterday'),
    ];
    expect(recentSessions(sessions, now).map((s) => s.id)).toEqual([
      'today',
      'yesterday',
      'day 14',
    ]);
  });
});
