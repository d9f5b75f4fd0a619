import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFormat } from '../kivo/date_time_format';
import { describeInTimeZones } from '../testing/time_zones';
import { getDeliveryDateFromLMP, getInfoRecomendations, pastTermAdvice } from './due_date';
import { weekNote } from './week_notes';

const dateText = (date: Date) => dateTimeFormat('dd.MM.yyyy', date, 'uk');
// Not "hours are 0": where the clocks skip midnight, a day starts at 01:00.
const startsItsDay = (date: Date) => new Date(date.getTime() - 1).getDate() !== date.getDate();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describeInTimeZones(() => {
  describe('getDeliveryDateFromLMP', () => {
    it.each([
      { lastPeriod: '15.03.2024', dueDate: '20.12.2024' },
      // Summer to winter and back: over Kyiv's October and March changes, Auckland's the
      // other way round.
      { lastPeriod: '01.05.2024', dueDate: '05.02.2025' },
      { lastPeriod: '01.11.2024', dueDate: '08.08.2025' },
      // São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018.
      { lastPeriod: '28.01.2018', dueDate: '04.11.2018' },
      // The ordinary reading: short numbers, blanks around, a day past the month's end.
      { lastPeriod: '1.3.2024', dueDate: '06.12.2024' },
      { lastPeriod: ' 15.03.2024 ', dueDate: '20.12.2024' },
      { lastPeriod: '31.02.2024', dueDate: '07.12.2024' },
    ])('$lastPeriod gives the start of $dueDate', ({ lastPeriod, dueDate }) => {
      const date = getDeliveryDateFromLMP(lastPeriod);
      expect(date && dateText(date)).toBe(dueDate);
      expect(date && startsItsDay(date)).toBe(true);
    });

    it.each(['abc', '', '15-03-2024', '2024-03-15', '15.13.2024', '00.03.2024'])(
      '%j gives none',
      (text) => {
        expect(getDeliveryDateFromLMP(text)).toBeUndefined();
      },
    );
  });

  describe('getInfoRecomendations at 10:00', () => {
    // An ordinary day, days before Kyiv's October change and days after its March change.
    describe.each([
      [2024, 5, 12],
      [2024, 9, 24],
      [2024, 3, 1],
    ])('on %i-%i-%i', (year, month, day) => {
      beforeEach(() => {
        vi.setSystemTime(new Date(year, month, day, 10));
      });

      it.each([
        { due: 0, week: 40 },
        { due: 7, week: 40 },
        { due: 8, week: 39 },
        { due: 280, week: 1 },
        { due: -3, week: 41 },
        { due: -8, week: 42 },
      ])('a due date $due days away gives the note of week $week', ({ due, week }) => {
        const text = dateText(new Date(year, month, day + due));
        expect(getInfoRecomendations(text)).toEqual(weekNote(week));
      });

      it.each([
        { due: 281, title: 'Невизначений термін' },
        { due: 288, title: 'Невірна дата' },
        { due: -15, title: 'Невірна дата' },
      ])('a due date $due days away gives "$title"', ({ due, title }) => {
        const text = dateText(new Date(year, month, day + due));
        expect(getInfoRecomendations(text)[0]).toBe(title);
      });

      // Week 42's own note already sends her to the doctor; past it the date reads as a slip.
      it.each([
        {
          due: -15,
          advice: 'Якщо вагітність триває понад 42 тижні — зверніться до лікаря сьогодні.',
        },
        { due: -14, advice: undefined },
        { due: 288, advice: undefined },
      ])('a due date $due days away advises "$advice"', ({ due, advice }) => {
        expect(pastTermAdvice(dateText(new Date(year, month, day + due)))).toBe(advice);
      });
    });
  });

  describe('getInfoRecomendations near midnight', () => {
    // Counted on the wall clock: in Kyiv the clocks change in between, and elapsed time would
    // turn the week an hour early or late.
    it.each([
      { at: '21.10.2024 00:30', now: [2024, 9, 21, 0, 30], due: '28.10.2024', week: 40 },
      { at: '24.03.2024 23:30', now: [2024, 2, 24, 23, 30], due: '01.04.2024', week: 39 },
    ])('at $at, $due gives week $week', ({ now, due, week }) => {
      const [year, month, ...rest] = now;
      vi.setSystemTime(new Date(year, month, ...rest));
      expect(getInfoRecomendations(due)).toEqual(weekNote(week));
    });
  });
});

describe('getInfoRecomendations of a text that is no due date', () => {
  it.each(['', '   ', '\t\n'])('%j gives "Дата не вказана"', (text) => {
    expect(getInfoRecomendations(text)).toEqual([
      'Дата не вказана',
      'Будь ласка, введіть дату пологів, щоб отримати персоналізовані рекомендації для вашого терміну вагітності.',
    ]);
  });

  it.each([
    '2024-03-15',
    '31.02.2024',
    '29.02.2023',
    '15.3.2024',
    '15.03.24',
    ' 15.03.2024',
    'abc',
  ])('%j gives "Помилка формату" (read strictly)', (text) => {
    expect(getInfoRecomendations(text)).toEqual([
      'Помилка формату',
      'Не вдалося обробити дату. Використовуйте формат: дд.ММ.рррр (наприклад: 15.03.2024)',
    ]);
  });

  it('reads 29 February of a leap year', () => {
    vi.setSystemTime(new Date(2024, 1, 22, 10));
    expect(getInfoRecomendations('29.02.2024')).toEqual(weekNote(40));
  });

  it('gives the full pairs for the weeks beyond the table', () => {
    vi.setSystemTime(new Date(2024, 5, 12, 10));
    expect(getInfoRecomendations('20.03.2025')).toEqual([
      'Невизначений термін',
      'Будь ласка, перевірте правильність введеної дати.',
    ]);
    expect(getInfoRecomendations('28.05.2024')).toEqual([
      'Невірна дата',
      'Будь ласка, переконайтеся, що ви ввели правильну дату пологів. Термін повинен бути в межах 42 тижнів.',
    ]);
  });
});
