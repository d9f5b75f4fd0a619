import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../testing/time_zones';
import { fewerThanUsual, showsMovements } from './movement_guidance';
import type { MovementSession } from './movement_sessions';

describeInTimeZones(() => {
  // The due date is 280 days from the last period: 24+0 weeks is 112 days before it. Both
  // moments are late in the evening, where a count of 24-hour days would slip.
  it.each([
    ['23+6', 113, false],
    ['24+0', 112, true],
    ['30+0', 70, true],
    ['40+0, the due date', 0, true],
    ['42+0, the last day of the notes', -14, true],
    ['42+1, past the notes', -15, false],
    ['15+0', 175, false],
  ])('at %s weeks (due in %i days) the movements show: %s', (_term, daysLeft, shown) => {
    const today = new Date(2026, 2, 29, 23, 30);
    const dueDate = new Date(2026, 2, 29 + daysLeft, 23, 59);
    expect(showsMovements(dueDate, today)).toBe(shown);
  });
});

describe('fewer movements than usual', () => {
  const day = 86_400_000;
  /** Sessions of these counts, one a day, the last one yesterday. */
  const known = (...counts: number[]): MovementSession[] =>
    counts.map((count, i) => ({
      id: `s${i}`,
      start: (i - counts.length) * day,
      end: (i - counts.length) * day + 1_800_000,
      count,
    }));
  const ended = (count: number): MovementSession => ({ id: 'now', start: 0, end: 60_000, count });

  it.each([
    ['no session known', [], 0, false],
    ['2 sessions known, never', [10, 12], 0, false],
    ['3 sessions known, one fewer than the least', [9, 10, 8], 7, true],
    ['5 sessions of 8–12, a session of 8', [8, 12, 10, 9, 11], 8, false],
    ['5 sessions of 8–12, a session of 7', [8, 12, 10, 9, 11], 7, true],
    // Only the last 5 count: an old session of 3 does not make 7 usual.
    ['an old low session before the last 5', [3, 8, 12, 10, 9, 11], 7, true],
    ['as many as the least of them', [9, 10, 11], 9, false],
  ])('%s: %s', (_case, counts, count, fewer) => {
    const sessions = [...known(...counts), ended(count)];
    expect(fewerThanUsual(sessions, ended(count))).toBe(fewer);
  });

  it('compares only with the sessions that came before the ended one', () => {
    const later: MovementSession = { id: 'later', start: day, end: day + 60_000, count: 1 };
    const sessions = [...known(9, 10, 11), ended(8), later];
    expect(fewerThanUsual(sessions, ended(8))).toBe(true);
  });
});
