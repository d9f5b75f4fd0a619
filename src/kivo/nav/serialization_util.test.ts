/*
 * Checks both directions of the route parameter conversion: values written to text, and text read
 * back to values. Tables give an input, a kind and the expected result, while separate cases cover
 * results that need parsing or a round trip. Two further tables feed input that must fail and
 * count the lines sent to `console.debug`, so a failure has to be both null and logged exactly
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../../backend/firebase/cloud';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { Color } from '../color';
import { LatLng } from '../lat_lng';
import { KivoPlace } from '../place';
import { KivoUploadedFile } from '../uploaded_file';
import { ParamType } from './param_type';
import { deserializeParam, serializeParam } from './serialization_util';

// Puts the real `console.debug` back after each case. Otherwise the silenced spy and its call
// count would carry over, and the checks for exactly one log line would depend on the order of the
// cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A bare object is enough here, because writing a `Document` reads nothing but its `reference`.
 */
const course = { reference: new DocumentReference('courses/c7') };
/**
 * Local time, with month 2 meaning March. The 123 milliseconds show that nothing below a second is
 * lost on the way.
 */
const at = new Date(2024, 2, 5, 21, 5, 30, 123);

describe('serializeParam', () => {
  // The expected texts fix the format that addresses carry. A real number keeps a fraction, so 2
  // becomes 2.0; the colour 0xffe1559e, being opaque, loses its alpha and becomes #e1559e; nested
  // document ids run from the outermost inwards.
  it.each<[string, unknown, ParamType, string | null]>([
    ['a whole number', 42, ParamType.int, '42'],
    ['a real number without fraction', 2, ParamType.double, '2.0'],
    ['a real number', 1.5, ParamType.double, '1.5'],
    ['a negative real number', -3, ParamType.double, '-3.0'],
    ['a text', 'Колиска', ParamType.String, 'Колиска'],
    ['a flag', false, ParamType.bool, 'false'],
    ['a date-time', at, ParamType.DateTime, String(at.getTime())],
    [
      'a range',
      { start: new Date(1000), end: new Date(2000) },
      ParamType.DateTimeRange,
      '1000|2000',
    ],
    ['a position', new LatLng(50, 30.5), ParamType.LatLng, '50.0,30.5'],
    ['a colour', new Color(0xffe1559e), ParamType.Color, '#e1559e'],
    ['JSON', { a: [1, 'b'] }, ParamType.JSON, '{"a":[1,"b"]}'],
    ['a course record', course, ParamType.Document, 'c7'],
    [
      'a nested reference',
      new DocumentReference('users/u1/orders/o2'),
      ParamType.DocumentReference,
      'u1|o2',
    ],
    ['none', null, ParamType.String, null],
    ['a structure of another kind', { serialize: () => 'x' }, ParamType.Struct, null],
  ])('writes %s', (_, value, kind, text) => {
    expect(serializeParam(value, kind)).toBe(text);
  });

  it('writes a place and a file as JSON', () => {
    const place = new KivoPlace(new LatLng(1, 2), 'Пологовий', 'вул. Липова, 1', 'Київ');
    // Parsed before comparing, so the order of the fields is free, but the position must still be
    // a text inside the JSON.
    expect(JSON.parse(serializeParam(place, ParamType.KivoPlace) ?? '')).toEqual({
      latLng: '1.0,2.0',
      name: 'Пологовий',
      address: 'вул. Липова, 1',
      city: 'Київ',
      state: '',
      country: '',
      zipCode: '',
    });
    const file = new KivoUploadedFile('a.png', Uint8Array.from([0, 255]), 10);
    // The bytes must come out as a plain list of numbers. The width and blur hash were not given,
    // so they must be missing from the text altogether.
    expect(JSON.parse(serializeParam(file, ParamType.KivoUploadedFile) ?? '')).toEqual({
      name: 'a.png',
      bytes: [0, 255],
      height: 10,
    });
  });

  it('writes a contraction with its number and date-time texts', () => {
    const entry = new ContractionsForListStruct({ pause: 0, power: 3, datetime: new Date(5000) });
    // Compared as raw text, so the order of the fields and the quotes around the numbers count
    // too.
    expect(serializeParam(entry, ParamType.Struct)).toBe(
      '{"pause":"0","power":"3","datetime":"5000"}',
    );
  });

  // Values whose type does not fit the kind: nothing is coerced, so the text 7 is no int and the
  // number 7 is no text.
  it.each<[unknown, ParamType]>([
    [1.5, ParamType.int],
    ['7', ParamType.int],
    [7, ParamType.String],
    [{}, ParamType.DocumentReference],
  ])('gives none and one log line for %s as kind %s', (value, kind) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(serializeParam(value, kind)).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
  });
});

describe('deserializeParam', () => {
  // Unreadable text mostly gives null, but a flag has no such result: "maybe" reads as false. The
  // colour #ff000080 ends with its alpha, which moves to the front in 0x80ff0000.
  it.each<[string, ParamType, unknown]>([
    ['42', ParamType.int, 42],
    ['12a', ParamType.int, null],
    ['1.5', ParamType.double, 1.5],
    ['x', ParamType.double, null],
    ['true', ParamType.bool, true],
    ['maybe', ParamType.bool, false],
    ['1.5, 2.5', ParamType.LatLng, new LatLng(1.5, 2.5)],
    ['1.5', ParamType.LatLng, null],
    ['#ff000080', ParamType.Color, new Color(0x80ff0000)],
    ['{"a":1}', ParamType.JSON, { a: 1 }],
    ['c7', ParamType.Document, null],
    ['{}', ParamType.Struct, null],
    ['1000|2000', ParamType.DateTimeRange, { start: new Date(1000), end: new Date(2000) }],
    ['1000', ParamType.DateTimeRange, null],
  ])('reads %s as kind %s', (text, kind, value) => {
    expect(deserializeParam(text, kind)).toEqual(value);
  });

  it('reads a date-time back to the same instant without sub-millisecond parts', () => {
    const text = serializeParam(at, ParamType.DateTime);
    const read = deserializeParam(text, ParamType.DateTime) as Date;
    expect(read.getTime()).toBe(at.getTime());
    expect(read.getHours()).toBe(21);
  });

  // Ids pair with collection names from the left. In the last row there is one name for two ids,
  // so o2 is dropped and the path ends at users/u1.
  it.each<[string, string[], string | null]>([
    ['c7', ['courses'], 'courses/c7'],
    ['u1|o2', ['users', 'orders'], 'users/u1/orders/o2'],
    ['u1|o2', ['users'], 'users/u1'],
  ])('reads the reference %s under %j', (text, names, path) => {
    const ref = deserializeParam(text, ParamType.DocumentReference, names) as DocumentReference;
    expect(ref.path).toBe(path);
  });

  it('reads a place without a position at 0, 0 and a file without bytes as empty', () => {
    const place = deserializeParam('{"name":"Дім"}', ParamType.KivoPlace) as KivoPlace;
    expect([place.latLng.latitude, place.latLng.longitude, place.name, place.city]).toEqual([
      0,
      0,
      'Дім',
      '',
    ]);
    const file = deserializeParam('{"height":3}', ParamType.KivoUploadedFile) as KivoUploadedFile;
    expect([file.name, file.bytes?.length, file.height, file.width]).toEqual(['', 0, 3, undefined]);
  });

  // Input that must be reported, not just give null. "[1]" is valid JSON but no object, "a,b" has
  // two parts that are not numbers, c7 has no collection name to pair with, and the twenty-digit
  // number must be refused instead of rounded.
  it.each<[string, ParamType, string[]]>([
    ['{not json', ParamType.JSON, []],
    ['[1]', ParamType.KivoPlace, []],
    ['a,b', ParamType.LatLng, []],
    ['1|x', ParamType.DateTimeRange, []],
    ['c7', ParamType.DocumentReference, []],
    ['99999999999999999999', ParamType.int, []],
    ['red', ParamType.Color, []],
  ])('gives none and one log line for %s as kind %s', (text, kind, names) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(deserializeParam(text, kind, names)).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });
});
