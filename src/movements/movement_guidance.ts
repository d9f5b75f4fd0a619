import { daysUntil, lastWeek, pregnancyDays, weekOfPregnancy } from '../pregnancy/pregnancy_term';
import type { MovementSession } from './movement_sessions';

// The movements guidance in one place, for the school's midwife to check. There is no alarm at
// a fixed count: the only measure is her own baby's pattern.

// RCOG Green-top Guideline 57, "Reduced Fetal Movements": from about 24 weeks she gets to know
// her baby's pattern.
export const movementsFromDays = 24 * 7;
// RCOG GTG 57: no formal counting with alarm limits, so the measure is her own last sessions.
const usualSessions = 5;
// With fewer sessions than this there is no pattern of hers to compare with yet.
const fewestKnownSessions = 3;
// The days of sessions she and her midwife look at together.
export const historyDays = 14;

/**
 * Whether her due date puts her at 24+0 weeks or later today, and still within the weeks the
 * school has notes for: from then on the app speaks of movements.
 */
export function showsMovements(dueDate: Date, today: Date): boolean {
  const daysLeft = daysUntil(dueDate, today);
  return pregnancyDays - daysLeft >= movementsFromDays && weekOfPregnancy(daysLeft) <= lastWeek;
}

/**
 * Whether `ended` counted fewer movements than every one of her last `usualSessions` sessions
 * before it, once at least `fewestKnownSessions` of them are known.
 */
export function fewerThanUsual(
  sessions: readonly MovementSession[],
  ended: MovementSession,
): boolean {
  const before = sessions
    .filter((session) => session.id !== ended.id && session.start < ended.start)
    .sort((a, b) => b.start - a.start)
    .slice(0, usualSessions);
  if (before.length < fewestKnownSessions) return false;
  return before.every((session) => ended.count < session.count);
}
