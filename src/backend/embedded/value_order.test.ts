/*
 * Puts pairs of app-side values through encodeValue and compares their stored forms, as the
 * store's own values would be compared. One table holds pairs that must differ, checked in both
 * directions; the other holds pairs that must tie.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, GeoPoint, Timestamp } from '../firebase/cloud';
import { encodeValue } from './stored_value';
import { compareValues } from './value_order';

// The finer points of Firestore's order that the boundary's own tests cannot reach (bytes are
// no boundary type) or that need a pair side by side.

const stored = (value: unknown) => encodeValue(value, 'v', 'c/d');
const order = (a: unknown, b: unknown) => compareValues(stored(a), stored(b));

describe('compareValues', () => {
  // Each row is a name, the smaller value and the larger. Some rows fail under a plain string
  // comparison: U+10000 begins with the unit 0xD800, below 0xFFFF, yet must come later, and "-"
  // (0x2D) sorts before "/" (0x2F), which would put "a-/b" first.
  const before: [string, unknown, unknown][] = [
    ['a string before bytes', 'zzz', new Uint8Array([0])],
    ['bytes before a reference', new Uint8Array([255]), new DocumentReference('a/b')],
    ['shorter bytes first', new Uint8Array([1]), new Uint8Array([1, 0])],
    ['bytes as unsigned', new Uint8Array([127]), new Uint8Array([128])],
    ['NaN before every number', Number.NaN, Number.NEGATIVE_INFINITY],
    ['numbers by value, not by text', 9, 10],
    ['a timestamp by its nanoseconds', new Timestamp(5, 1), new Timestamp(5, 2)],
    ['a number before a timestamp', Number.POSITIVE_INFINITY, new Timestamp(-1, 0)],
    ['U+FFFF before a supplementary code point', '\uffff', '\u{10000}'],
    ['a prefix before the longer string', 'ab', 'abc'],
    ['references segment by segment', new DocumentReference('a/b'), new DocumentReference('a-/b')],
    ['a geographic point by latitude first', new GeoPoint(1, 50), new GeoPoint(2, 0)],
    ['lists element by element', [1, 'b'], [1, 'c']],
    ['maps by their smallest key first', { a: 9 }, { b: 0 }],
    ['maps by value on equal keys', { a: 1, b: 2 }, { a: 1, b: 3 }],
    ['a map that is a prefix of another', { a: 1 }, { a: 1, b: 0 }],
    ['a list before a map', [{}], {}],
  ];

  it.each(before)('%s', (_, smaller, larger) => {
    // Swapping the arguments must flip the sign exactly, so results such as -5 or a one-sided rule
    // fail.
    expect([order(smaller, larger), order(larger, smaller)]).toEqual([-1, 1]);
  });

  // The date of 1,500 ms encodes as 1 second and 500 × 1e6 nanoseconds, hence the tie.
  const equal: [string, unknown, unknown][] = [
    ['NaN with NaN', Number.NaN, Number.NaN],
    ['zero with negative zero', 0, -0],
    ['a date with its time stamp', new Date(1_500), new Timestamp(1, 500_000_000)],
    ['maps whatever their key order', { a: 1, b: [2] }, { b: [2], a: 1 }],
  ];

  it.each(equal)('%s as equal', (_, a, b) => {
    expect(order(a, b)).toBe(0);
  });
});
