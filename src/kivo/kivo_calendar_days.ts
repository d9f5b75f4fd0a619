// Day arithmetic of the month calendar, all on local calendar fields: a day is never a fixed
// number of milliseconds, since a daylight-saving change makes it 23 or 25 hours long.

/** The first day the calendar offers, at local midnight. */
export const kFirstDay = new Date(1970, 0, 1);
/** The last day the calendar offers, at local midnight. */
export const kLastDay = new Date(2100, 0, 1);

/** The first and the last day a calendar offers, at local midnight. */
export interface DayBounds {
  readonly first: Date;
  readonly last: Date;
}

/** The calendar's bounds unless it is given others. */
export const allDays: DayBounds = { first: kFirstDay, last: kLastDay };

/** One picked day: from its first minute to its last. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** 23:59 of the day, seconds and below 0. */
function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59);
}

export function dayRange(day: Date): DateTimeRange {
  return { start: startOfDay(day), end: endOfDay(day) };
}

export function sameRange(a: DateTimeRange, b: DateTimeRange): boolean {
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The first day of the following month; after December, of January next year. */
export function nextMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() + 1, 1);
}

/** The first day of the previous month; before January, of December last year. */
export function previousMonth(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth() - 1, 1);
}

/** The day moved into the bounds: to their first day if before it, to their last if after. */
export function clampDay(day: Date, { first, last }: DayBounds = allDays): Date {
  if (day < first) return first;
  if (startOfDay(day) > last) return last;
  return day;
}
