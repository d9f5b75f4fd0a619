import { countText } from '../kivo/count_text';
import { dateTimeFormat } from '../kivo/date_time_format';
import { daysUntil } from '../pregnancy/pregnancy_term';
import { historyDays } from './movement_guidance';
import type { MovementSession } from './movement_sessions';

// The history as she and her midwife read it: one line a session, newest first.

const movementNoun = { one: 'рух', few: 'рухи', many: 'рухів' };

/** "Сьогодні", "Вчора" or "28.02": the calendar day in the phone's time zone. */
function dayText(at: Date, now: Date): string {
  const days = daysUntil(now, at);
  if (days === 0) return 'Сьогодні';
  if (days === 1) return 'Вчора';
  return dateTimeFormat('dd.MM', at, 'uk');
}

/** The whole minutes a session lasted, at least 1: "за 24 хв". */
function sessionMinutes(session: MovementSession): number {
  return Math.max(1, Math.round((session.end - session.start) / 60_000));
}

/** "Сьогодні 21:10 — 10 рухів за 24 хв". */
export function sessionLine(session: MovementSession, now: Date): string {
  const start = new Date(session.start);
  const when = `${dayText(start, now)} ${dateTimeFormat('Hm', start, 'uk')}`;
  return `${when} — ${countText(session.count, movementNoun)} за ${sessionMinutes(session)} хв`;
}

/** The count of movements in words: "1 рух", "3 рухи", "10 рухів". */
export const movementsText = (count: number) => countText(count, movementNoun);

/** The sessions begun on this calendar day or the 13 before it, newest first. */
export function recentSessions(
  sessions: readonly MovementSession[],
  now: Date,
): readonly MovementSession[] {
  return sessions
    .filter((session) => {
      const days = daysUntil(now, new Date(session.start));
      // One from after today (the phone's clock set back since) is shown too, not lost.
      return days < historyDays;
    })
    .sort((a, b) => b.start - a.start);
}
