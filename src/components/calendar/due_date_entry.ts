import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { cloud } from '../../backend/firebase/cloud';
import { createUsersRecordData } from '../../backend/schema/users_record';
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
 * Writes the due date into the signed-in user's document ("delivery_date"); undefined writes
 * no field and leaves the document as it is. A failure is the caller's (the dialog stays open).
 */
export async function saveDueDate(dueDate: Date | undefined): Promise<void> {
  const reference = currentUserReference();
  if (!reference) throw new Error('Only a signed-in user has a due date to set');
  await cloud().db.updateDoc(reference, createUsersRecordData({ deliveryDate: dueDate }));
}

/** `saveDueDate` of `dueDateFromPick`: what the profile's date-pick dialogs run. */
export function saveDueDateFromPick(entry: DueDateEntry, day: Date, locale: string): Promise<void> {
  return saveDueDate(dueDateFromPick(entry, day, locale));
}
