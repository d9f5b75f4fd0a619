/*
 * Tests the regular-contractions rule at its limits. Most rows start from a steady log that
 * satisfies a rule and alter one thing, such as a gap, a length, the current time or the timer, so
 * the expected answer turns on that one change. Times are offsets from the first contraction,
 * which makes the window and interval sums easy to follow.
 */
import { describe, expect, it } from 'vitest';
import type { ContractionTimer } from '../app_state';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { firstBirthRule, followsRule, type LabourRule, laterBirthRule } from './labour_pattern';

const first = new Date(2026, 2, 14, 3, 0).getTime();
/** `m`:`s` after the first contraction of each log began. */
const sinceFirst = (m: number, s = 0) => new Date(first + (m * 60 + s) * 1000);

/**
 * The pause stays 0 because `followsRule` takes its intervals from the start times and does not
 * read that field.
 */
const entry = (start: Date, lengthSeconds: number) =>
  new Entry({ contracion: lengthSeconds * 1000, pause: 0, power: 3, datetime: start });

/** `n` contractions `every` seconds apart from `first` on, each `length` seconds long. */
function steady({ n = 12, every = 300, length = 60 } = {}): Entry[] {
  // With the defaults, starts run from minute 0 to 11 * 5 = 55. With `n` = 11 the last is at
  // minute 50.
  return Array.from({ length: n }, (_, i) => entry(sinceFirst(0, i * every), length));
}

/** The log with entry `i` changed. */
function withEntry(log: Entry[], i: number, change: (e: Entry) => Entry | null): Entry[] {
  // A `change` that returns null removes the entry, which joins the gaps on either side: dropping
  // one from a five-minute log leaves a gap of ten.
  return log.flatMap((e, at) => (at === i ? (change(e) ?? []) : [e]));
}

/**
 * `since` has to equal the entry's own start time; otherwise `logHasTimed` would not match the
 * two, and the entry would be judged as finished with length 0.
 */
const running = (start: Date): [Entry, ContractionTimer] => [
  new Entry({ pause: 0, power: 3, datetime: start }),
  { inProgress: true, since: start.getTime() },
];
const [runningEntry, runningTimer] = running(sinceFirst(59));

describe('followsRule', () => {
  // Limits are inclusive: a first start exactly 55 minutes ago has held long enough, and a gap of
  // exactly 300 s passes where 301 s fails. The hour window is not: at minute 60 the start at
  // minute 0 drops out, and the one at minute 5, now 55 minutes old, carries the rule. At minute
  // 61 the ten-minute gap fails nothing, as both starts around it are over an hour old.
  it.each<[string, Entry[], Date, ContractionTimer | null, LabourRule, boolean]>([
    ['an empty log', [], sinceFirst(56), null, firstBirthRule, false],
    ['every 5:00, each 1:00, for 56 minutes', steady(), sinceFirst(56), null, firstBirthRule, true],
    ['held for exactly 55 minutes', steady(), sinceFirst(55), null, firstBirthRule, true],
    [
      'held for only 50 minutes',
      steady({ n: 11 }),
      sinceFirst(50, 30),
      null,
      firstBirthRule,
      false,
    ],
    [
      'one start 5:01 after the one before',
      withEntry(steady(), 5, (e) => entry(sinceFirst(25, 1), e.contracion / 1000)),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'one contraction of 0:59',
      withEntry(steady(), 7, (e) => e.copyWith({ contracion: 59_000 })),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'one of 59.5 s, which the log shows as 01:00',
      withEntry(steady(), 7, (e) => e.copyWith({ contracion: 59_500 })),
      sinceFirst(56),
      null,
      firstBirthRule,
      true,
    ],
    [
      'one 10-minute gap in the hour',
      withEntry(steady(), 6, () => null),
      sinceFirst(56),
      null,
      firstBirthRule,
      false,
    ],
    [
      'a 10-minute gap more than an hour ago',
      [entry(sinceFirst(-10), 60), ...steady({ n: 13 })],
      sinceFirst(61),
      null,
      firstBirthRule,
      true,
    ],
    ['5:00 since the newest start', steady(), sinceFirst(60), null, firstBirthRule, true],
    [
      '5:01 since the newest start: she stopped',
      steady(),
      sinceFirst(60, 1),
      null,
      firstBirthRule,
      false,
    ],
    [
      'a contraction still running, its length not known yet',
      [...steady(), runningEntry],
      sinceFirst(59, 30),
      runningTimer,
      firstBirthRule,
      true,
    ],
    [
      'the same entry finished at 0:30',
      [...steady(), runningEntry.copyWith({ contracion: 30_000 })],
      sinceFirst(59, 30),
      { inProgress: false, since: sinceFirst(59, 30).getTime() },
      firstBirthRule,
      false,
    ],
    [
      'not a first birth, every 3:00',
      steady({ n: 20, every: 180 }),
      sinceFirst(58),
      null,
      laterBirthRule,
      true,
    ],
    [
      'not a first birth, every 3:01',
      steady({ n: 20, every: 181 }),
      sinceFirst(58),
      null,
      laterBirthRule,
      false,
    ],
    [
      'not a first birth, every 4:00',
      steady({ n: 15, every: 240 }),
      sinceFirst(57),
      null,
      laterBirthRule,
      false,
    ],
  ])('%s', (_, log, now, timer, rule, expected) => {
    // The rows list `now` before `timer`, while the function takes the timer first.
    expect(followsRule(log, timer, now, rule)).toBe(expected);
  });
});
