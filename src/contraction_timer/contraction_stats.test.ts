/*
 * Checks the averaging and time format helpers alone, then runs the four statistics over the same
 * sample logs. Every start is counted back from one fixed `now`, so the results do not depend on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import {
  averageContractionFrequency,
  averageContractionLength,
  averageContractionRest,
  contractionsInLastHour,
  getAvarageFromList,
  getTimeFormatSeconds,
} from './contraction_stats';

describe('getAvarageFromList', () => {
  // 7000 / 3 is 2333.3 and loses its fraction; the negative row tells truncation from rounding
  // down, which would give -2334.
  it.each<[number[], number | null]>([
    [[], null],
    [[1000, 2000, 4000], 2333],
    [[-1000, -2000, -4000], -2333],
    [[7], 7],
  ])('of %j is %s', (values, average) => {
    expect(getAvarageFromList(values)).toBe(average);
  });
});

describe('getTimeFormatSeconds', () => {
  // Rounding comes before the split into minutes: 59_500 ms becomes 60 s and so 01:00, never
  // 00:60.
  it.each<[number, string]>([
    [0, '00:00'],
    [499, '00:00'],
    [500, '00:01'],
    [59_499, '00:59'],
    [59_500, '01:00'],
    [61_000, '01:01'],
    [2333, '00:02'],
    [3_725_000, '62:05'],
    [6_000_000, '100:00'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(getTimeFormatSeconds(ms)).toBe(text);
  });
});

describe('the statistics', () => {
  const now = new Date(2026, 2, 14, 3, 0);
  const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);
  // `m` is how many minutes ago it started; a length or pause of 0 is left out of its average.
  const finished = (contracion: number, pause: number, m: number) =>
    new Entry({ contracion, pause, power: 3, datetime: minutesAgo(m) });

  // Per hour, average length, average frequency (start to start), average rest (end to start).
  it.each<[string, Entry[], [string, string, string, string]]>([
    ['an empty log', [], ['0', '00:00', '00:00', '00:00']],
    [
      'a log whose only entry still runs',
      [new Entry({ pause: 0, datetime: minutesAgo(0) })],
      ['1', '00:00', '00:00', '00:00'],
    ],
    [
      '1-minute contractions every 5 minutes, the last one running',
      [finished(60_000, 240_000, 10), finished(60_000, 240_000, 5), finished(0, 0, 0)],
      ['3', '01:00', '05:00', '04:00'],
    ],
    [
      'two contractions of 30 s and 50 s, 4 min apart, then a running interval',
      [finished(30_000, 240_000, 5), finished(50_000, 0, 0.5)],
      ['2', '00:40', '04:30', '04:00'],
    ],
    [
      'entries of more than an hour ago, which still count for the averages',
      [finished(60_000, 1_140_000, 90), finished(40_000, 620_000, 70), finished(20_000, 0, 59)],
      ['1', '00:40', '15:30', '14:40'],
    ],
    [
      'an entry without a start time between two with one',
      [finished(60_000, 0, 10), new Entry({ contracion: 10_000 }), finished(60_000, 0, 4)],
      ['2', '00:43', '06:00', '00:00'],
    ],
    [
      'an entry without a start time',
      [new Entry({ contracion: 10_000 })],
      ['0', '00:10', '00:00', '00:00'],
    ],
  ])('of %s', (_, log, [perHour, length, frequency, rest]) => {
    // In the log reaching back 90 minutes, the starts are 20 and 11 minutes apart, so 15:30 on
    // average, and the pauses of 19:00 and 10:20 give 14:40. Where the middle entry has no start,
    // the gap runs from 10 to 4 minutes ago, 06:00, yet its 10 s still count towards the length.
    expect(contractionsInLastHour(log, now)).toBe(perHour);
    expect(averageContractionLength(log)).toBe(length);
    expect(averageContractionFrequency(log)).toBe(frequency);
    expect(averageContractionRest(log)).toBe(rest);
  });
});
