/*
 * Tests changes to the log and its stored form. `withEditedEntry` is run on one fixed log of three
 * entries, with `shape` reducing each result to readable numbers; the codec is then checked by
 * writing, changing one entry and writing again.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { contractionsCodec, withEditedEntry } from './stored_log';

const minute = 60_000;
const at = (m: number) => new Date(2026, 2, 14, 2, m);
/**
 * The length is given in seconds but `pause` in milliseconds, which is how the entry holds both.
 */
const entry = (m: number, lengthS: number, pause: number) =>
  new Entry({ contracion: lengthS * 1000, pause, datetime: at(m) });

// Starts at 0, 5 and 10 minutes, a minute long each: 4 minutes between them.
const log = [entry(0, 60, 4 * minute), entry(5, 60, 4 * minute), entry(10, 60, 0)];

/** Each entry as [start minute, length s, interval s]. */
const shape = (entries: readonly Entry[]) =>
  entries.map((e) => [e.datetime?.getMinutes(), e.contracion / 1000, e.pause / 1000]);

// The edited entries come in with a `pause` of 0, so any other interval expected for them must
// have been worked out. Moving the middle one from minute 5 to 7 gives 7 − 0 − 1 = 6 minutes (360
// s) before it and 10 − 7 − 1 = 2 minutes (120 s) after it.
describe('withEditedEntry', () => {
  it.each<[string, Entry | null, Entry | null, number[][]]>([
    [
      'the middle one longer: the interval before it stays, its own shrinks',
      log[1],
      entry(5, 90, 0),
      [
        [0, 60, 240],
        [5, 90, 210],
        [10, 60, 0],
      ],
    ],
    [
      'the middle one later: both intervals around it follow',
      log[1],
      entry(7, 60, 0),
      [
        [0, 60, 360],
        [7, 60, 120],
        [10, 60, 0],
      ],
    ],
    [
      'the first one later',
      log[0],
      entry(2, 60, 0),
      [
        [2, 60, 120],
        [5, 60, 240],
        [10, 60, 0],
      ],
    ],
    [
      'the last one earlier',
      log[2],
      entry(8, 60, 0),
      [
        [0, 60, 240],
        [5, 60, 120],
        [8, 60, 0],
      ],
    ],
    [
      'the first one moved after the second',
      log[0],
      entry(7, 60, 0),
      [
        [5, 60, 60],
        [7, 60, 120],
        [10, 60, 0],
      ],
    ],
    [
      'a missed one added between two',
      null,
      entry(3, 30, 0),
      [
        [0, 60, 120],
        [3, 30, 90],
        [5, 60, 240],
        [10, 60, 0],
      ],
    ],
    [
      'the middle one taken away: the one before it reaches to the next',
      log[1],
      null,
      [
        [0, 60, 540],
        [10, 60, 0],
      ],
    ],
  ])('%s', (_, before, after, expected) => {
    expect(shape(withEditedEntry(log, before, after))).toEqual(expected);
  });

  it('comes back to the log it was by the change the other way', () => {
    const edited = withEditedEntry(log, log[1], entry(7, 90, 0));
    // The moved entry is still second, so `edited[1]` finds it; both intervals go from 360 s and
    // 90 s back to 240 s.
    const back = withEditedEntry(edited, edited[1], log[1]);
    expect(back.map(String)).toEqual(log.map(String));
  });

  it('changes nothing when the entry is no longer there', () => {
    // `toBe` wants the very same array: no entry starts at minute 30, so the new one is not added
    // either.
    expect(withEditedEntry(log, entry(30, 60, 0), entry(31, 60, 0))).toBe(log);
  });
});

describe('the log as the device keeps it', () => {
  it('is written again, after a change, as it reads: the changed entry new, the others as they were', () => {
    const noted = log[1].copyWith({ note: 'сильна в попереку', power: 4, rated: true });
    const maps = (entries: readonly Entry[]) => entries.map((e) => e.toSerializableMap());
    const written = contractionsCodec.encode(log);
    // Two entries are the same objects as in the first write and one is new, so an earlier text
    // kept for the changed entry would show up here.
    const rewritten = contractionsCodec.encode([log[0], noted, log[2]]);
    expect(JSON.parse(written)).toEqual(maps(log));
    expect(maps(contractionsCodec.decode(rewritten).state)).toEqual(maps([log[0], noted, log[2]]));
  });
});
