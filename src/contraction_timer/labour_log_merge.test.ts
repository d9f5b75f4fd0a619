/*
 * Checks that merging two copies of a labour log gives the same result whichever copy comes first,
 * and that the later change wins part by part. Small builders make stamped entries and deletions,
 * `mergeLabourLogs` joins two such logs, and `shape` reduces the result to start minutes and notes
 * for comparison. The stopwatch, the waters and the archive are checked on logs built by hand, and
 * the last case covers the limit on remembered deletions.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { deletionsKept } from './labour_log_changes';
import {
  emptyLabourLog,
  type KeptLog,
  type LabourLog,
  mergeLabourLogs,
  present,
  type Stamped,
} from './labour_log_merge';

// Two copies of the log: starts at minutes 0, 5, 10; changes stamped in seconds.
const start = (m: number) => Date.UTC(2026, 2, 14, 2, m);
const entry = (m: number, note = '') =>
  new Entry({ contracion: 60_000, pause: 240_000, datetime: new Date(start(m)), note });
const kept = (m: number, note: string, atS: number): [number, Stamped<Entry>] => [
  start(m),
  { value: entry(m, note), at: atS * 1000 },
];
/**
 * A deletion has to be in the map with a null value: were the key simply left out, the other
 * copy's entry would stay.
 */
const gone = (m: number, atS: number): [number, Stamped<Entry>] => [
  start(m),
  { value: null, at: atS * 1000 },
];
const withEntries = (...entries: [number, Stamped<Entry>][]): LabourLog => ({
  ...emptyLabourLog,
  entries: new Map(entries),
});
/** Each entry left as [start minute, note]. */
const shape = (log: LabourLog) =>
  present(log.entries).map((e) => [new Date(e.datetime?.getTime() ?? 0).getUTCMinutes(), e.note]);

describe('mergeLabourLogs', () => {
  // Each row gives copy a, copy b and the entries expected to remain. In the second row minute 0
  // is stamped 9 s against 2 s, so a's note stays, and minute 5 is stamped 1 s against 8 s, so b's
  // does.
  it.each<[string, LabourLog, LabourLog, (number | string)[][]]>([
    [
      'entries of either copy, each once, by start',
      withEntries(kept(0, '', 1), kept(10, '', 1)),
      withEntries(kept(5, '', 1), kept(10, '', 1)),
      [
        [0, ''],
        [5, ''],
        [10, ''],
      ],
    ],
    [
      'the later edit of an entry, whichever copy has it',
      withEntries(kept(0, 'тут', 9), kept(5, 'тут', 1)),
      withEntries(kept(0, 'там', 2), kept(5, 'там', 8)),
      [
        [0, 'тут'],
        [5, 'там'],
      ],
    ],
    [
      'a deletion over an older edit; a newer edit over an older deletion',
      withEntries(gone(0, 5), kept(5, 'знову', 7)),
      withEntries(kept(0, 'стара', 4), gone(5, 6)),
      [[5, 'знову']],
    ],
    [
      'a deletion over an edit at the same time',
      withEntries(kept(0, '', 3)),
      withEntries(gone(0, 3)),
      [],
    ],
  ])('keeps %s', (_what, a, b, expected) => {
    expect(shape(mergeLabourLogs(a, b))).toEqual(expected);
    expect(shape(mergeLabourLogs(b, a))).toEqual(expected);
  });

  // Asserts only that both orders agree, not which note wins; equal times are settled by comparing
  // the serialized text.
  it('settles two edits at the same time on the same one, whichever copy merges', () => {
    const a = withEntries(kept(0, 'а', 3));
    const b = withEntries(kept(0, 'б', 3));
    expect(shape(mergeLabourLogs(a, b))).toEqual(shape(mergeLabourLogs(b, a)));
  });

  it('takes the later stopwatch and waters, a clearing too', () => {
    const here: LabourLog = {
      ...emptyLabourLog,
      timer: { value: { inProgress: true, since: 100 }, at: 100 },
      waters: { value: { at: 50, colour: 'clear' }, at: 60 },
    };
    // The null stopwatch wins because 200 is later than 100; null takes precedence by itself only
    // when the times are equal.
    const there: LabourLog = {
      ...emptyLabourLog,
      timer: { value: null, at: 200 },
      waters: { value: { at: 50, colour: 'greenBrown' }, at: 70 },
    };
    const merged = mergeLabourLogs(here, there);
    expect([merged.timer.value, merged.waters.value]).toEqual([
      null,
      { at: 50, colour: 'greenBrown' },
    ]);
  });

  it('keeps an archived log deleted in one copy deleted, and one put back after it there', () => {
    const log = (id: number): KeptLog => ({ id, entries: [entry(0)] });
    const here: LabourLog = {
      ...emptyLabourLog,
      archive: new Map([
        [1, { value: log(1), at: 1 }],
        [2, { value: null, at: 5 }],
      ]),
    };
    const there: LabourLog = {
      ...emptyLabourLog,
      archive: new Map([
        [1, { value: null, at: 4 }],
        [2, { value: log(2), at: 9 }],
        [3, { value: log(3), at: 3 }],
      ]),
    };
    // Log 1 stays deleted (4 over 1), log 2 returns (9 over 5), and log 3, known to one copy
    // alone, is taken as it is.
    expect(present(mergeLabourLogs(here, there).archive).map((l) => l.id)).toEqual([2, 3]);
  });

  it(`remembers the latest ${deletionsKept} deletions`, () => {
    // The oldest deletion is of the earliest entry, after an entry that stays.
    const deletions = Array.from({ length: deletionsKept + 1 }, (_, i) => gone(10 + i, i + 1));
    const merged = mergeLabourLogs(withEntries(...deletions), withEntries(kept(5, '', 0)));
    expect(merged.entries.has(start(10))).toBe(false);
    expect(merged.entries.get(start(11))).toEqual({ value: null, at: 2000 });
    // The entry at minute 5 is stamped 0, older than every deletion, yet stays: the limit counts
    // null values alone.
    expect(shape(merged)).toEqual([[5, '']]);
  });
});
