/*
 * Checks the plural forms in the access line and its silence for a duration of zero or less.
 */
import { describe, expect, it } from 'vitest';
import { accessPeriodText } from './access_period';

describe('accessPeriodText', () => {
  // 21 follows 1 and 184 follows 2 by the last digit, while 11 and 112 end in a teen and keep the
  // form of 365.
  it.each([
    [365, 'Доступ до курсу — 365 днів з дня оплати'],
    [1, 'Доступ до курсу — 1 день з дня оплати'],
    [21, 'Доступ до курсу — 21 день з дня оплати'],
    [2, 'Доступ до курсу — 2 дні з дня оплати'],
    [184, 'Доступ до курсу — 184 дні з дня оплати'],
    [11, 'Доступ до курсу — 11 днів з дня оплати'],
    [112, 'Доступ до курсу — 112 днів з дня оплати'],
  ])('%i days: "%s"', (duration, text) => {
    expect(accessPeriodText(duration)).toBe(text);
  });

  it.each([0, -30])('says nothing for %i, a course that gives no period', (duration) => {
    expect(accessPeriodText(duration)).toBe('');
  });
});
