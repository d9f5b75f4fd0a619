/*
 * Checks the week and term arithmetic against tables of day counts and dates, most of them placed
 * just on either side of a limit. The word forms are tested first on plain day counts. Then
 * `readTerm`, `currentWeek`, `currentWeekName` and `startOfNextDay` run on real `Date` values, and
 * that part goes through `describeInTimeZones`, because those functions read the local calendar.
 * "Today" is passed in as an argument throughout, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastLessonWeek } from '../backend/schema/util/schema_util';
import { describeInTimeZones } from '../testing/time_zones';
import {
  currentWeek,
  currentWeekName,
  daysLeftText,
  lastWeek,
  readTerm,
  startOfNextDay,
  trimester,
  weeksAndDays,
} from './pregnancy_term';

describe('the term in words', () => {
  // Ukrainian takes the form from the last two digits: 1 and 21 one, 2–4 and 22–24 few, the
  // rest many, 11–14 always many.
  it.each([
    [1, '1 день'],
    [3, '3 дні'],
    [5, '5 днів'],
    [7, '1 тиждень'],
    [8, '1 тиждень 1 день'],
    [16, '2 тижні 2 дні'],
    [33, '4 тижні 5 днів'],
    [35, '5 тижнів'],
    [77, '11 тижнів'],
    [86, '12 тижнів 2 дні'],
    [98, '14 тижнів'],
    [143, '20 тижнів 3 дні'],
    [147, '21 тиждень'],
    [158, '22 тижні 4 дні'],
    [280, '40 тижнів'],
    [300, '42 тижні 6 днів'],
    [0, '0 тижнів'],
  ])('%i days are "%s"', (days, text) => {
    // 143 days are 20 full weeks and 3 over. With nothing over, the days are dropped, so 35 reads
    // as weeks alone, and 0 still gives "0 тижнів" and not an empty text.
    expect(weeksAndDays(days)).toBe(text);
  });

  // The limits are 14 and 28 completed weeks: 97 days are 13 full weeks, 98 are 14, 195 are 27 and
  // 196 are 28.
  it.each([
    [0, 'Перший триместр'],
    [97, 'Перший триместр'],
    [98, 'Другий триместр'],
    [195, 'Другий триместр'],
    [196, 'Третій триместр'],
    [300, 'Третій триместр'],
  ])('%i days are in the "%s"', (days, text) => {
    expect(trimester(days)).toBe(text);
  });

  it.each([
    [1, 'До пологів 1 день'],
    [2, 'До пологів 2 дні'],
    [5, 'До пологів 5 днів'],
    [11, 'До пологів 11 днів'],
    [14, 'До пологів 14 днів'],
    [21, 'До пологів 21 день'],
    [22, 'До пологів 22 дні'],
    [111, 'До пологів 111 днів'],
    [133, 'До пологів 133 дні'],
    [0, 'Сьогодні передбачувана дата пологів'],
    [-1, 'Передбачувана дата минула 1 день тому'],
    [-3, 'Передбачувана дата минула 3 дні тому'],
    [-12, 'Передбачувана дата минула 12 днів тому'],
    [-21, 'Передбачувана дата минула 21 день тому'],
  ])('%i days to the due date read "%s"', (days, text) => {
    // Past the due date the count is negated before it is put into words, so -21 takes the same
    // form as 21.
    expect(daysLeftText(days)).toBe(text);
  });
});

it('ends the weeks a lesson can be meant for where the week notes end', () => {
  // The two limits are kept in separate modules; if one moves alone, a lesson could be meant for a
  // week that has no note, or the last notes could have no lessons.
  expect(lastLessonWeek).toBe(lastWeek);
});

describeInTimeZones(() => {
  describe('readTerm', () => {
    // Days before Kyiv's March change and across both, and on its short and its long day.
    it.each([
      {
        now: [2024, 2, 30, 12],
        due: [2024, 7, 14],
        term: 'Термін: 20 тижнів 3 дні',
        trimester: 'Другий триместр',
        daysLeft: 'До пологів 137 днів',
        daysGone: 143,
      },
      {
        now: [2024, 9, 26, 10],
        due: [2025, 2, 8],
        term: 'Термін: 21 тиждень',
        trimester: 'Другий триместр',
        daysLeft: 'До пологів 133 дні',
        daysGone: 147,
      },
      {
        now: [2024, 2, 31, 23, 30],
        due: [2024, 3, 1],
        term: 'Термін: 39 тижнів 6 днів',
        trimester: 'Третій триместр',
        daysLeft: 'До пологів 1 день',
        daysGone: 279,
      },
      {
        now: [2024, 9, 27, 0, 30],
        due: [2024, 9, 27],
        term: 'Термін: 40 тижнів',
        trimester: 'Третій триместр',
        daysLeft: 'Сьогодні передбачувана дата пологів',
        daysGone: 280,
      },
      {
        now: [2024, 9, 27, 23, 30],
        due: [2024, 9, 24],
        term: 'Термін: 40 тижнів 3 дні',
        trimester: 'Третій триместр',
        daysLeft: 'Передбачувана дата минула 3 дні тому',
        daysGone: 280,
      },
    ])('at $now, the due date $due reads "$term", "$daysLeft"', (row) => {
      // Months count from 0, so 2 is March. The rest holds the day, the hour and sometimes the
      // minutes, which must not change the term.
      const [year, month, ...rest] = row.now;
      const [dueYear, dueMonth, dueDay] = row.due;
      const reading = readTerm(new Date(dueYear, dueMonth, dueDay), new Date(year, month, ...rest));
      expect(reading).toEqual({
        term: { text: row.term, trimester: row.trimester },
        daysLeft: row.daysLeft,
        daysGone: row.daysGone,
      });
    });

    // 44 weeks ahead and 4 weeks past are the last dates that make sense; between 40 and 44
    // weeks ahead the last period is still to come, so there is no term yet.
    it.each([
      { due: 309, reads: 'nothing' },
      { due: 308, reads: 'no term' },
      { due: 281, reads: 'no term' },
      { due: 280, reads: 'Термін: 0 тижнів' },
      { due: -28, reads: 'Термін: 44 тижні' },
      { due: -29, reads: 'nothing' },
    ])('a due date $due days away reads $reads', ({ due, reads }) => {
      const today = new Date(2024, 9, 20, 10);
      const reading = readTerm(new Date(2024, 9, 20 + due), today);
      // Tells apart the two kinds of absence. At 309 days `readTerm` returns undefined; at 281 the
      // term would be -1 days, so there is a reading but no `term` in it.
      const read = reading ? (reading.term?.text ?? 'no term') : 'nothing';
      expect(read).toBe(reads);
    });
  });

  describe('currentWeekName', () => {
    it.each([
      { due: 280, week: '1 тиждень' },
      { due: 137, week: '21 тиждень' },
      { due: 8, week: '39 тиждень' },
      { due: 7, week: '40 тижнів' },
      { due: 0, week: '40 тижнів' },
      { due: -1, week: '41 тиждень' },
      { due: -14, week: '42 тиждень' },
      { due: -15, week: undefined },
      { due: 281, week: undefined },
    ])('for a due date $due days away is $week', ({ due, week }) => {
      // The evening of Kyiv's March change, a day of 23 hours.
      const today = new Date(2024, 2, 31, 23, 30);
      // A day number past the month's end, or below 1, rolls over into another month. Eight days
      // ahead gives 40 - floor(7 / 7) = 39, seven gives 40 - floor(6 / 7) = 40, and -15 gives 43,
      // which has no name.
      expect(currentWeekName(new Date(2024, 2, 31 + due), today)).toBe(week);
    });
  });

  // The week turns at the first moment of a day: across Kyiv's short and long days, on
  // Auckland's spring day, where São Paulo's clocks skipped midnight itself (1:00 came first),
  // from the due date into week 41, and out of week 42 into none.
  describe('the week at the turn of the day', () => {
    it.each([
      { evening: [2024, 2, 30, 23, 59], due: [2024, 3, 28], weeks: [36, 37] },
      { evening: [2024, 2, 31, 23, 30], due: [2024, 3, 29], weeks: [36, 37] },
      { evening: [2024, 9, 26, 23, 59], due: [2024, 10, 24], weeks: [36, 37] },
      { evening: [2024, 9, 27, 22, 0], due: [2024, 10, 25], weeks: [36, 37] },
      { evening: [2024, 8, 28, 23, 59], due: [2024, 9, 27], weeks: [36, 37] },
      { evening: [2018, 10, 3, 23, 59], due: [2018, 11, 2], weeks: [36, 37] },
      { evening: [2024, 5, 10, 20, 0], due: [2024, 5, 10], weeks: [40, 41] },
      { evening: [2024, 5, 24, 23, 59], due: [2024, 5, 10], weeks: [42, undefined] },
    ])('after $evening, with the due date $due, turns $weeks', ({ evening, due, weeks }) => {
      const [year, month, ...rest] = evening;
      const late = new Date(year, month, ...rest);
      const turn = startOfNextDay(late);
      // One millisecond before the turn must still be the old date. This shows that the turn is
      // the first moment of the new day, not some later one.
      const before = new Date(turn.getTime() - 1);
      const dueDate = new Date(due[0], due[1], due[2]);
      const tomorrow = new Date(year, month, rest[0] + 1).getDate();
      // The first row goes from 29 days left to 28: 40 - floor(28 / 7) = 36, then 40 - floor(27 /
      // 7) = 37.
      expect({
        dates: [before.getDate(), turn.getDate()],
        weeks: [currentWeek(dueDate, before), currentWeek(dueDate, turn)],
      }).toEqual({ dates: [late.getDate(), tomorrow], weeks });
    });
  });
});
