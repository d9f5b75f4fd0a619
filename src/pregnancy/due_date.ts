import { daysUntil, lastWeek, pregnancyDays, weekOfPregnancy } from './pregnancy_term';
import { weekNote } from './week_notes';

// Dates travel as "dd.MM.yyyy" text and are read as local calendar dates: never through UTC,
// and never by adding fixed 24-hour days, so no time zone or daylight-saving change moves
// them by a day.

export type InfoPair = readonly [title: string, body: string];

const noDate: InfoPair = [
  'Дата не вказана',
  'Будь ласка, введіть дату пологів, щоб отримати персоналізовані рекомендації для вашого терміну вагітності.',
];
const badFormat: InfoPair = [
  'Помилка формату',
  'Не вдалося обробити дату. Використовуйте формат: дд.ММ.рррр (наприклад: 15.03.2024)',
];
const outOfRange: InfoPair = [
  'Невірна дата',
  'Будь ласка, переконайтеся, що ви ввели правильну дату пологів. Термін повинен бути в межах 42 тижнів.',
];
const unknownWeek: InfoPair = [
  'Невизначений термін',
  'Будь ласка, перевірте правильність введеної дати.',
];

/** Local midnight of a calendar date; years below 100 are not taken for 19xx. */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

/**
 * "dd.MM.yyyy" as a local date. Strictly: exactly that form, and a date that exists. The
 * ordinary reading also takes one-digit days and months and blanks around, and rolls a day
 * past the month's end over into the next month ("31.02.2024" is 2 March).
 */
function readDate(text: string, strict: boolean): Date | undefined {
  const form = strict ? /^(\d{2})\.(\d{2})\.(\d{4})$/ : /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/;
  const match = form.exec(text);
  if (!match) return undefined;
  const [day, month, year] = match.slice(1).map(Number);
  if (day < 1 || day > 31 || month < 1 || month > 12) return undefined;
  const date = localDate(year, month - 1, day);
  const real = date.getMonth() === month - 1 && date.getDate() === day;
  return real || !strict ? date : undefined;
}

/** The due date for a last period that began on `text` ("dd.MM.yyyy"); undefined if unreadable. */
export function getDeliveryDateFromLMP(text: string): Date | undefined {
  const lastPeriod = readDate(text, false);
  if (!lastPeriod) return undefined;
  return localDate(
    lastPeriod.getFullYear(),
    lastPeriod.getMonth(),
    lastPeriod.getDate() + pregnancyDays,
  );
}

/** The week of pregnancy that a due date gives today. */
function weekToday(dueDate: Date): number {
  return weekOfPregnancy(daysUntil(dueDate, new Date()));
}

/**
 * The title and body for the week of pregnancy that a due date ("dd.MM.yyyy", or empty) gives
 * today, or the pair that names the problem with it. Week 40 runs up to the due date itself;
 * weeks 41 and 42 follow it.
 */
export function getInfoRecomendations(text: string): InfoPair {
  if (text.trim() === '') return noDate;
  const dueDate = readDate(text, true);
  if (!dueDate) return badFormat;
  const week = weekToday(dueDate);
  if (week < 0 || week > lastWeek) return outOfRange;
  return weekNote(week) ?? unknownWeek;
}

/**
 * What the calendar says under "Невірна дата" when the due date is more than two weeks past:
 * the date may be a slip, but if it is right she needs care today. Undefined for any other date.
 */
export function pastTermAdvice(text: string): string | undefined {
  const dueDate = readDate(text, true);
  return dueDate && weekToday(dueDate) > lastWeek
    ? 'Якщо вагітність триває понад 42 тижні — зверніться до лікаря сьогодні.'
    : undefined;
}
