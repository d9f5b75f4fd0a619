/*
 * Pins down the conversions between stored field maps and the maps records hold, in both
 * directions, together with dotted-key merging, list reading, failure capture and the text form of
 * structures. The conversion tables wrap each value in a one-entry map, because the rules run on
 * the entries of a map. Key order is compared apart from content, since toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../kivo/color';
import { LatLng } from '../../../kivo/lat_lng';
import { DocumentReference, GeoPoint, Timestamp } from '../../firebase/cloud';
import { BaseStruct } from './base_struct';
import {
  getDataList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  safeGet,
} from './firestore_util';
import { asString } from './schema_util';

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2024, 19:05 UTC.
 */
const ms = Date.UTC(2024, 2, 5, 19, 5);
const stamp = Timestamp.fromMillis(ms);
const ref = new DocumentReference('courses/c7');

describe('mapFromFirestore', () => {
  // The rules look only at a list's first element: [1, stamp] starts with a number, so the stamp
  // behind it stays a Timestamp.
  it.each<[string, unknown, unknown]>([
    ['a time stamp', stamp, new Date(ms)],
    ['a list of time stamps', [stamp, Timestamp.fromMillis(0)], [new Date(ms), new Date(0)]],
    ['an empty list', [], []],
    ['a geographic point', new GeoPoint(50.45, 30.52), new LatLng(50.45, 30.52)],
    [
      'a list of points',
      [new GeoPoint(1, 2), new GeoPoint(3, 4)],
      [new LatLng(1, 2), new LatLng(3, 4)],
    ],
    [
      'a nested map',
      { at: stamp, where: { p: new GeoPoint(1, 2) } },
      { at: new Date(ms), where: { p: new LatLng(1, 2) } },
    ],
    [
      'a list of maps, merging their dotted keys',
      [{ 'a.b': stamp }, { c: 1 }],
      [{ a: { b: new Date(ms) } }, { c: 1 }],
    ],
    ['a list decided by its first element', [1, stamp], [1, stamp]],
    ['text', 'Колиска', 'Колиска'],
    ['a whole number', 7, 7],
    ['a flag', false, false],
    ['null', null, null],
    ['a reference', ref, ref],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
  ])('reads %s', (_, stored, read) => {
    expect(mapFromFirestore({ field: stored })).toEqual({ field: read });
  });

  // Nested maps go back through mapFromFirestore, which is how the entry inside "a" is skipped as
  // well.
  it('drops the reserved entry at every depth, keeping the order of the others', () => {
    const read = mapFromFirestore({
      z: 1,
      firestoreUtilData: 2,
      a: { firestoreUtilData: 3, b: 4 },
    });
    expect(read).toEqual({ z: 1, a: { b: 4 } });
    expect(Object.keys(read)).toEqual(['z', 'a']);
  });

  it('merges dotted keys and leaves the given map as it was', () => {
    // Merging deletes dotted keys in place, so without the copy of nested maps made first, "y.z"
    // would vanish from the caller's own "x". The clone taken here would show that.
    const stored = { 'a.b': stamp, a: { x: { 'y.z': 1 } } };
    const copy = structuredClone(stored);
    expect(mapFromFirestore(stored)).toEqual({ a: { x: { y: { z: 1 } }, b: new Date(ms) } });
    expect(stored).toEqual(copy);
  });
});

describe('mapToFirestore', () => {
  // Colours are given with alpha in the top byte, while the CSS text puts it last and omits it
  // when opaque: 0x80ff0000 becomes #ff000080.
  it.each<[string, unknown, unknown]>([
    ['a position', new LatLng(50.45, 30.52), new GeoPoint(50.45, 30.52)],
    [
      'a list of positions',
      [new LatLng(1, 2), new LatLng(3, 4)],
      [new GeoPoint(1, 2), new GeoPoint(3, 4)],
    ],
    ['an opaque colour', new Color(0xffe1559e), '#e1559e'],
    ['a translucent colour', new Color(0x80ff0000), '#ff000080'],
    ['opaque white, shortened', new Color(0xffffffff), '#fff'],
    ['a list of colours', [new Color(0xffffffff), new Color(0xffe1559e)], ['#fff', '#e1559e']],
    [
      'a nested map',
      { p: new LatLng(1, 2), c: new Color(0xff000000) },
      { p: new GeoPoint(1, 2), c: '#000' },
    ],
    ['a list of maps', [{ p: new LatLng(1, 2) }], [{ p: new GeoPoint(1, 2) }]],
    ['an empty list', [], []],
    ['a date-time, left to the client', new Date(ms), new Date(ms)],
    ['a reference', ref, ref],
    ['text', 'x', 'x'],
  ])('writes %s', (_, value, stored) => {
    expect(mapToFirestore({ field: value })).toEqual({ field: stored });
  });

  it('drops the reserved entry', () => {
    expect(mapToFirestore({ firestoreUtilData: 1, a: { firestoreUtilData: 2 } })).toEqual({
      a: {},
    });
  });
});

describe('mergeNestedFields', () => {
  it('nests dotted keys into the existing map, in place, keeping key order', () => {
    // "a.b" and "a.c.d" are gathered as {b: 1, "c.d": 2}, the group is merged in turn to {b: 1, c:
    // {d: 2}}, and then spread after the existing x. Because "a" is already a key, assigning it
    // keeps its place before "e".
    const data = { 'a.b': 1, 'a.c.d': 2, a: { x: 0 }, e: 3 };
    const merged = mergeNestedFields(data);
    expect(merged).toBe(data);
    expect(merged).toEqual({ a: { x: 0, b: 1, c: { d: 2 } }, e: 3 });
    expect(Object.keys(merged)).toEqual(['a', 'e']);
    expect(Object.keys(merged.a as object)).toEqual(['x', 'b', 'c']);
  });

  it('adds a new first part at the end', () => {
    // The dotted key is deleted before "n" is assigned, so "n" lands behind "z" although "n.b"
    // came first.
    expect(Object.keys(mergeNestedFields({ 'n.b': 1, z: 2 }))).toEqual(['z', 'n']);
  });

  it('merges dotted keys inside nested maps too', () => {
    expect(mergeNestedFields({ m: { 'p.q': 1, k: { 'r.s.t': 2 } } })).toEqual({
      m: { k: { r: { s: { t: 2 } } }, p: { q: 1 } },
    });
  });

  // Only the first level of "a" is combined, so 5 replaces the whole map under "c" and its "keep"
  // is lost. The text under "n" is no map, so nothing of it survives.
  it('lets a merged entry replace an existing one and a map replace a plain value', () => {
    expect(
      mergeNestedFields({ a: { b: 0, c: { keep: 1 } }, 'a.c': 5, 'n.x': 1, n: 'text' }),
    ).toEqual({
      a: { b: 0, c: 5 },
      n: { x: 1 },
    });
  });
});

describe('getDataList', () => {
  // A map with index-like keys is still no array, so it gives undefined rather than a list.
  it.each<[string, unknown]>([
    ['text', 'abc'],
    ['a map', { 0: 'a' }],
    ['missing', undefined],
  ])('gives nothing for %s', (_, value) => {
    expect(getDataList(value, asString)).toBeUndefined();
  });

  it('converts every element', () => {
    expect(getDataList(['a', 'b'], asString)).toEqual(['a', 'b']);
    expect(getDataList([1, 2], (n) => String(n))).toEqual(['1', '2']);
  });

  // A null element converts to undefined without throwing, so the list reader itself reports it;
  // the number makes asString throw, and its message gets the element's index in front.
  it.each<[string, unknown[], RegExp]>([
    ['a missing element', ['a', null], /element 1 is missing/],
    ['an element of another kind', ['a', 'b', 3], /element 2: expected text, got 3/],
  ])('fails on %s', (_, list, message) => {
    expect(() => getDataList(list, asString)).toThrow(message);
  });
});

describe('safeGet', () => {
  it("gives the reader's result", () => {
    expect(safeGet(() => 0)).toBe(0);
  });

  it('gives nothing on failure and hands the error over', () => {
    const failure = new Error('bad');
    const seen: unknown[] = [];
    // The very error thrown reaches the handler, and the result is still undefined.
    expect(
      safeGet(
        () => {
          throw failure;
        },
        (error) => seen.push(error),
      ),
    ).toBeUndefined();
    expect(seen).toEqual([failure]);
    expect(
      safeGet(() => {
        throw failure;
      }),
    ).toBeUndefined();
  });
});

describe('BaseStruct', () => {
  class Pair extends BaseStruct {
    toSerializableMap() {
      return { name: 'Сон "глибокий"', pause: '120' };
    }
  }

  it('serializes as compact JSON', () => {
    expect(new Pair().serialize()).toBe('{"name":"Сон \\"глибокий\\"","pause":"120"}');
  });
});
