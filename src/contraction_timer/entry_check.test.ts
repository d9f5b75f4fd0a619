/*
 * Tries one new or changed entry at a time against a fixed log of two and expects either the exact
 * message or null. Most rows come in pairs a second apart, one on each side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { entryProblem } from './entry_check';

const now = new Date(2026, 2, 14, 3, 0);
/**
 * A negative number of seconds gives a time after `now`.
 */
const ago = (s: number) => new Date(now.getTime() - s * 1000);
const entry = (startAgo: number, lengthS: number) =>
  new Entry({ contracion: lengthS * 1000, pause: 0, datetime: ago(startAgo) });

// Two entries: 600 s ago for 60 s, and 300 s ago for 60 s.
const log = [entry(600, 60), entry(300, 60)];

describe('entryProblem', () => {
  // The earlier entry ends 540 s ago, so a start 541 s ago overlaps it and one at 540 only touches
  // it. The 10-minute rows start 1500 s ago to end well before both entries, leaving the length as
  // the one thing to fail.
  it.each<[string, Entry | null, Entry, string | null]>([
    ['a length of 0:04', null, entry(100, 4), 'Перейма коротша за 5 секунд — перевірте час'],
    ['a length of 0:05', null, entry(100, 5), null],
    ['a length of 10:00', null, new Entry({ contracion: 600_000, datetime: ago(1500) }), null],
    [
      'a length of 10:01',
      null,
      new Entry({ contracion: 601_000, datetime: ago(1500) }),
      'Перейма довша за 10 хвилин — перевірте час',
    ],
    ['a start a second from now', null, entry(-1, 30), 'Цей час ще не настав — перевірте початок'],
    ['a start now', null, entry(0, 30), null],
    [
      'a start a second before the earlier one ends',
      null,
      entry(541, 30),
      'Перейма накладається на іншу — перевірте час',
    ],
    ['a start as the earlier one ends', null, entry(540, 30), null],
    [
      'an end a second after the later one starts',
      null,
      entry(329, 30),
      'Перейма накладається на іншу — перевірте час',
    ],
    ['an end as the later one starts', null, entry(330, 30), null],
    ['an entry over its own old place', log[1], entry(310, 60), null],
    [
      'an entry moved over another one',
      log[1],
      entry(590, 30),
      'Перейма накладається на іншу — перевірте час',
    ],
  ])('%s', (_, before, after, problem) => {
    expect(entryProblem(log, before, after, now)).toBe(problem);
  });
});
