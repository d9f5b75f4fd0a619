import { type CountedNoun, countText } from '../kivo/count_text';

// The term counted on calendar dates in the phone's time zone: a day is a date, never 24 hours,
// so no daylight-saving change moves a week or a day. Kept apart from the week notes, so that
// the main page's tile can show the week without loading them.

/** The days from the first day of the last period to the expected birth. */
export const pregnancyDays = 280;
/** The longest term a date can make sense for: 44 weeks. */
export const longestTermDays = 44 * 7;
/** The last week the school has a note for. */
export const lastWeek = 42;

const dayMs = 86_400_000;
const weekNoun: CountedNoun = { one: 'тиждень', few: 'тижні', many: 'тижнів' };
const dayNoun: CountedNoun = { one: 'день', few: 'дні', many: 'днів' };

/** The local calendar date of a moment as a count of days; years below 100 stay as they are. */
function dayNumber(moment: Date): number {
  const date = new Date(0);
  date.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
  return date.getTime() / dayMs;
}

/** The calendar days from today to the due date: 0 on the day itself, below 0 after it. */
export function daysUntil(dueDate: Date, today: Date): number {
  return dayNumber(dueDate) - dayNumber(today);
}

/**
 * The week of pregnancy with `daysLeft` to the due date. Week 40 runs up to the due date
 * itself; weeks 41 and 42 follow it.
 */
export function weekOfPregnancy(daysLeft: number): number {
  return 40 - Math.floor((daysLeft > 0 ? daysLeft - 1 : daysLeft) / 7);
}

/** "21 тиждень"; week 40 is "40 тижнів", the full term. */
export function weekName(week: number): string {
  return week === 40 ? '40 тижнів' : `${week} тиждень`;
}

/** The current week of pregnancy for a due date, while the notes have that week (1–42). */
export function currentWeek(dueDate: Date, today: Date): number | undefined {
  const week = weekOfPregnancy(daysUntil(dueDate, today));
  return week >= 1 && week <= lastWeek ? week : undefined;
}

/** The current week's name for a due date, while the notes have that week; undefined otherwise. */
export function currentWeekName(dueDate: Date, today: Date): string | undefined {
  const week = currentWeek(dueDate, today);
  return week === undefined ? undefined : weekName(week);
}

/**
 * The first moment of the calendar day after `moment`'s, local time: midnight, or the hour
 * after it where the clocks skip midnight itself. The week may change there.
 */
export function startOfNextDay(moment: Date): Date {
  // From the date's parts, never by adding 24 hours; a skipped 00:00 is read forward.
  const next = new Date(moment.getTime());
  next.setFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return next;
}

/** Completed weeks and days: "20 тижнів 3 дні", "20 тижнів", "3 дні". */
export function weeksAndDays(days: number): string {
  const weeks = Math.floor(days / 7);
  const rest = days % 7;
  if (rest === 0) return countText(weeks, weekNoun);
  return weeks === 0
    ? countText(rest, dayNoun)
    : `${countText(weeks, weekNoun)} ${countText(rest, dayNoun)}`;
}

/** The trimester of a term of `days` since the last period. */
export function trimester(days: number): string {
  const weeks = Math.floor(days / 7);
  if (weeks < 14) return 'Перший триместр';
  return weeks < 28 ? 'Другий триместр' : 'Третій триместр';
}

/** How far the due date is: before it, on it, after it. */
export function daysLeftText(daysLeft: number): string {
  if (daysLeft > 0) return `До пологів ${countText(daysLeft, dayNoun)}`;
  if (daysLeft === 0) return 'Сьогодні передбачувана дата пологів';
  return `Передбачувана дата минула ${countText(-daysLeft, dayNoun)} тому`;
}

/** What the calendar tells of a due date that makes sense today. */
export interface TermReading {
  /** "Термін: 20 тижнів 3 дні" and the trimester; none while the last period is still ahead. */
  readonly term?: { readonly text: string; readonly trimester: string };
  readonly daysLeft: string;
  /** The days of the 280 gone by, from 0 to 280. */
  readonly daysGone: number;
}

/**
 * The term of a due date, today; undefined for a date that makes no sense now: more than
 * 44 weeks ahead, or more than 4 weeks past (a term over 44 weeks).
 */
export function readTerm(dueDate: Date, today: Date): TermReading | undefined {
  const daysLeft = daysUntil(dueDate, today);
  const days = pregnancyDays - daysLeft;
  if (daysLeft > longestTermDays || days > longestTermDays) return undefined;
  return {
    term:
      days >= 0 ? { text: `Термін: ${weeksAndDays(days)}`, trimester: trimester(days) } : undefined,
    daysLeft: daysLeftText(daysLeft),
    daysGone: Math.min(Math.max(days, 0), pregnancyDays),
  };
}
