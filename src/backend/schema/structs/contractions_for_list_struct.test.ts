/*
 * Checks the value behaviour of one contraction entry: equality and hash, the maps it gives, and
 * the text form in which the log is stored. The thread through the tests is the difference between
 * an unset field and a zero: equality ignores it for the numbers, while the maps and the stored
 * text must keep it. Old entries without a rating mark must read correctly and be written back
 * unchanged, and malformed ones must throw.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from './contractions_for_list_struct';

/**
 * Months count from 0: 14 March 2026, 02:10 local time.
 */
const at = new Date(2026, 2, 14, 2, 10);

describe('ContractionsForListStruct', () => {
  // With "rated" unset, a power of 0 counts as not rated, so an explicit rating of 0 differs from
  // an empty entry. In the last case both instants have 32 low bits of zero; only the upper
  // halves, 2 and 1, keep the hashes apart.
  it.each<[string, Entry, Entry, boolean]>([
    [
      '"power" unset and "power" 0',
      new Entry({ pause: 5 }),
      new Entry({ pause: 5, power: 0 }),
      true,
    ],
    ['"contracion" unset and 0', new Entry({}), new Entry({ contracion: 0, pause: 0 }), true],
    [
      'two date-time objects of one instant',
      new Entry({ datetime: at }),
      new Entry({ datetime: new Date(at.getTime()) }),
      true,
    ],
    [
      'different lengths',
      new Entry({ contracion: 30_000 }),
      new Entry({ contracion: 30_001 }),
      false,
    ],
    ['one with a date-time and one without', new Entry({ datetime: at }), new Entry({}), false],
    ['different notes', new Entry({ note: 'так' }), new Entry({ note: 'ні' }), false],
    ['a rating of 0 and none', new Entry({ power: 0, rated: true }), new Entry({}), false],
    [
      'date-times a whole 2^32 ms apart',
      new Entry({ datetime: new Date(2 ** 33) }),
      new Entry({ datetime: new Date(2 ** 32) }),
      false,
    ],
  ])('%s: equal is %s', (_, a, b, equal) => {
    // Equality is checked in both directions. Differing hashes are expected of these chosen pairs,
    // not of unequal entries in general.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
    else expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('is never equal to a plain object with the same fields', () => {
    expect(new Entry({ pause: 1 }).equals({ contracion: 0, pause: 1, power: 0 })).toBe(false);
  });

  // Starting from 7, the first two steps give (7 * 31 + 1) * 31 + 2 = 6760 for one entry and (7 *
  // 31 + 2) * 31 + 1 = 6790 for the other.
  it('hashes by field order, not by the sum of the fields', () => {
    expect(new Entry({ contracion: 1, pause: 2 }).hashCode).not.toBe(
      new Entry({ contracion: 2, pause: 1 }).hashCode,
    );
  });

  it('maps only the fields that are set, raw and as texts', () => {
    const unset = new Entry({ pause: 5 });
    const zero = new Entry({ pause: 5, power: 0 });
    expect(unset.toMap()).toEqual({ pause: 5 });
    expect(zero.toMap()).toEqual({ pause: 5, power: 0 });

    const full = new Entry({
      contracion: 30_000,
      pause: 240_000,
      power: 3,
      datetime: new Date(5000),
    });
    // "rated" does not appear although the getter gives true for a power of 3: only what was set
    // is written, not what is derived.
    expect(full.toSerializableMap()).toEqual({
      contracion: '30000',
      pause: '240000',
      power: '3',
      datetime: '5000',
    });
    expect(full.serialize()).toBe(
      '{"contracion":"30000","pause":"240000","power":"3","datetime":"5000"}',
    );
    expect(String(unset)).toBe('ContractionsForListStruct({"pause":5})');
  });

  it('reads back what it wrote, unset fields staying unset', () => {
    for (const entry of [
      new Entry({ pause: 0, datetime: at }),
      new Entry({ contracion: 30_000, pause: 240_000, power: 5, datetime: at }),
    ]) {
      const back = Entry.fromSerializableMap(JSON.parse(entry.serialize()));
      expect(back.equals(entry)).toBe(true);
      // equals takes an unset number for 0, so only the maps can show that an unset field came
      // back as 0.
      expect(back.toMap()).toEqual(entry.toMap());
    }
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['a strength stored before ratings were marked', { pause: '0', power: '3' }, true],
    ['a first entry stored before, with no strength', { pause: '0' }, false],
    ['a strength of 0 stored before', { pause: '0', power: '0' }, false],
    ['a new entry not rated', { pause: '0', rated: 'false' }, false],
    ['a rating of 0', { pause: '0', power: '0', rated: 'true' }, true],
    ['a note', { pause: '0', power: '2', rated: 'true', note: 'сильна в попереку' }, true],
  ])('reads %s as it was meant: rated is %s', (_, stored, rated) => {
    const entry = Entry.fromSerializableMap(stored);
    expect(entry.rated).toBe(rated);
    // Reading must not add the derived mark: an old entry stays without "rated" when it is stored
    // again.
    expect(entry.toSerializableMap()).toEqual(stored);
  });

  // A stored field must be a text that parses to its kind, so even the number 5 is refused where
  // '5' would do. An empty list needs its own check, since typeof calls it an object too.
  it.each<[string, unknown]>([
    ['a list', []],
    ['null', null],
    ['a number as a number', { pause: 5 }],
    ['a fraction', { pause: '1.5' }],
    ['a word', { power: 'три' }],
    ['a date that is not a number', { datetime: '2026-03-14' }],
    ['a rating mark that is not true or false', { rated: 'yes' }],
    ['a note that is not text', { note: 5 }],
  ])('refuses %s', (_, stored) => {
    expect(() => Entry.fromSerializableMap(stored)).toThrow();
  });
});
