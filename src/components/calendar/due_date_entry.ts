import { updateDeliveryDate } from '../../backend/backend';
import { dateTimeFormat } from '../../kivo/date_time_format';
import { type DayBounds, startOfDay } from '../../kivo/kivo_calendar_days';
import { getDeliveryDateFromLMP } from '../../pregnancy/due_date';
import { longestTermDays } from '../../pregnancy/pregnancy_term';

/**
 * The two ways the profile offers of setting the due date from a day picked in the calendar:
 * the first day of the last period, or the due date itself.
 */
export type DueDateEntry = 'lastPeriod' | 'knownDate';

/**
 * The days the calendar offers for `entry`, those that give a term of at most 44 weeks: the
 * last period from 44 weeks ago to today, the due date from today to 44 weeks ahead.
 */
export function pickableDays(entry: DueDateEntry, today: Date): DayBounds {
  const day = (offset: number) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  return entry === 'lastPeriod'
    ? { first: day(-longestTermDays), last: day(0) }
    : { first: day(0), last: day(longestTermDays) };
}

/** The due date that a day picked for `entry` gives; undefined when there is none. */
export function dueDateFromPick(entry: DueDateEntry, day: Date, locale: string): Date | undefined {
  if (entry === 'knownDate') return startOfDay(day);
  return getDeliveryDateFromLMP(dateTimeFormat('dd.MM.yyyy', day, locale));
}

/**
 * `updateDeliveryDate` of `dueDateFromPick`: what the profile's date-pick dialogs run. A
 * failure is the caller's (the dialog stays open).
 */
export function saveDueDateFromPick(entry: DueDateEntry, day: Date, locale: string): Promise<void> {
  return updateDeliveryDate(dueDateFromPick(entry, day, locale));
}
