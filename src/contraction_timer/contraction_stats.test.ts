/*
 * Pins down the rounding and filtering behind the three statistics. The mean and the time format
 * are tested alone first, then the hourly count and both averages are read from the same logs,
 * because one entry may count for some of them and not for others.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import {
  averageContractionInterval,
  averageContractionLength,
  contractionsInLastHour,
  getAvarageFromList,
  getTimeFormatSeconds,
} from './contraction_stats';

describe('getAvarageFromList', () => {
  // 7000 / 3 is 2333.33 and drops to 2333. The negative row tells truncation from flooring, which
  // would give -2334.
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
  // Rounding comes before the split into minutes: 59_500 becomes 60 s and so 01:00, never 00:60.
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
  const finished = (contracion: number, pause: number, m: number) =>
    new Entry({ contracion, pause, power: 3, datetime: minutesAgo(m) });

  // In the 90, 60 and 59 minute log only the last entry is counted, as exactly an hour ago is
  // already too old. The lengths average (60 + 40 + 20) / 3 = 40 s, while the pause of 0 is left
  // out: (600 + 300) / 2 = 450 s, or 07:30.
  it.each<[string, Entry[], [string, string, string]]>([
    ['an empty log', [], ['0', '00:00', '00:00']],
    [
      'a log whose only entry still runs',
      [new Entry({ pause: 0, datetime: minutesAgo(0) })],
      ['1', '00:00', '00:00'],
    ],
    [
      'two contractions of 30 s and 50 s, 4 min apart, then a running interval',
      [finished(30_000, 240_000, 5), finished(50_000, 0, 0.5)],
      ['2', '00:40', '04:00'],
    ],
    [
      'entries of more than an hour ago, which still count for the averages',
      [finished(60_000, 600_000, 90), finished(40_000, 300_000, 60), finished(20_000, 0, 59)],
      ['1', '00:40', '07:30'],
    ],
    ['an entry without a start time', [new Entry({ contracion: 10_000 })], ['0', '00:10', '00:00']],
  ])('of %s', (_, log, [perHour, length, interval]) => {
    expect(contractionsInLastHour(log, now)).toBe(perHour);
    expect(averageContractionLength(log)).toBe(length);
    expect(averageContractionInterval(log)).toBe(interval);
  });
});
