/*
 * Converts route parameter values to address text and back, with one switch on the kind for each
 * direction. The helpers below the switches throw on input they cannot use, and the exported
 * functions run them inside `textOrNull` and `valueOrNull`, so a caller gets null instead of an
 * exception. The two directions must change together, since each separator or JSON field written
 * by one is expected by the other. References lose their collection names when written, so reading
 * them needs the names from the caller; `getDoc` binds those names into a loader that also fetches
 * the document.
 */
import { cloud, DocumentReference, type DocumentSnapshot } from '../../backend/firebase/cloud';
import { ContractionsForListStruct } from '../../backend/schema/structs/contractions_for_list_struct';
import { Color } from '../color';
import { LatLng } from '../lat_lng';
import { KivoPlace } from '../place';
import { KivoUploadedFile } from '../uploaded_file';
import {
  dateFromText,
  dateText,
  intFromText,
  intText,
  textOrNull,
  valueOrNull,
} from '../value_text';
import type { DocumentLoader } from './kivo_parameters';
import { ParamType } from './param_type';

interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/** What a `Document` parameter carries: any record with its document reference. */
interface DocumentRecordLike {
  readonly reference: DocumentReference;
}

/**
 * The `never` return type lets the compiler narrow `value` after a failed check, and lets the call
 * stand on the right of `??`.
 */
function fail(what: string): never {
  throw new TypeError(what);
}

/** A real number always shows a fractional part or an exponent: 2 is written 2.0. */
function doubleText(value: unknown): string {
  if (typeof value !== 'number') fail(`${value} is not a number`);
  const text = String(value);
  // Only a plain run of digits gets the suffix: -3 becomes -3.0, while 1.5, 1e+21, NaN and
  // Infinity stay as they are. `realNumber` accepts all of these forms when reading.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function latLngText(value: unknown): string {
  if (!(value instanceof LatLng)) fail(`${value} is not a position`);
  return `${doubleText(value.latitude)},${doubleText(value.longitude)}`;
}

/** Top-level id first: c7 for courses/c7, u1|o2 for users/u1/orders/o2. */
function referenceText(value: unknown): string {
  if (!(value instanceof DocumentReference)) fail(`${value} is not a document reference`);
  const ids: string[] = [];
  let ref: DocumentReference | null = value;
  while (ref) {
    ids.push(ref.id);
    // The first `parent` is the collection and the second the document that holds it, or null at
    // the top level. For users/u1/orders/o2 the loop collects o2, then u1, and the reversal gives
    // u1|o2.
    ref = ref.parent.parent;
  }
  return ids.reverse().join('|');
}

/**
 * Expects a value that is neither null nor undefined, which `serializeParam` has already sorted
 * out. A value of the wrong type mostly throws here and becomes null in the wrapper.
 */
function serializeByKind(value: unknown, kind: ParamType): string | null {
  switch (kind) {
    case ParamType.int:
      return intText(value);
    case ParamType.double:
      return doubleText(value);
    case ParamType.String:
      if (typeof value !== 'string') fail(`${value} is not a text`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') fail(`${value} is not a flag`);
      return String(value);
    case ParamType.DateTime:
      return dateText(value);
    case ParamType.DateTimeRange: {
      const range = value as DateTimeRange;
      return `${dateText(range.start)}|${dateText(range.end)}`;
    }
    case ParamType.LatLng:
      return latLngText(value);
    case ParamType.Color:
      if (!(value instanceof Color)) fail(`${value} is not a colour`);
      return value.toCssString();
    case ParamType.KivoPlace: {
      if (!(value instanceof KivoPlace)) fail(`${value} is not a place`);
      const { name, address, city, state, country, zipCode } = value;
      // The position goes in as text such as "1.0,2.0", because the reader passes this field to
      // `latLngFromText`.
      const latLng = latLngText(value.latLng);
      return JSON.stringify({ latLng, name, address, city, state, country, zipCode });
    }
    case ParamType.KivoUploadedFile: {
      if (!(value instanceof KivoUploadedFile)) fail(`${value} is not a file`);
      const { name, height, width, blurHash } = value;
      // Stringified directly, a `Uint8Array` would become an object keyed by index. The reader
      // looks for an array, so the bytes are spread into one. Fields left undefined drop out of
      // the JSON.
      const bytes = value.bytes ? [...value.bytes] : undefined;
      return JSON.stringify({ name, bytes, height, width, blurHash });
    }
    case ParamType.JSON:
      // `JSON.stringify` gives undefined, not an error, for a value such as a function; that is
      // turned into a failure here.
      return JSON.stringify(value) ?? fail(`${value} has no JSON form`);
    case ParamType.Document:
      return referenceText((value as DocumentRecordLike).reference);
    case ParamType.DocumentReference:
      return referenceText(value);
    case ParamType.Struct:
      return value instanceof ContractionsForListStruct ? value.serialize() : null;
  }
}

/** The text form of a route parameter; null (and one log line) when it has none. */
export function serializeParam(value: unknown, kind: ParamType): string | null {
  // An absent value is not a failure, so it returns before the wrapper and logs nothing.
  if (value === null || value === undefined) return null;
  return textOrNull(value, (v) => serializeByKind(v, kind));
}

/**
 * `Number` alone is too lenient: it would read blank text as 0 and 0x10 as 16. This pattern lets
 * through only decimal forms, signed infinity and NaN.
 */
const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

function parseReal(text: string): number | null {
  const trimmed = text.trim();
  return realNumber.test(trimmed) ? Number(trimmed) : null;
}

function latLngFromText(text: string): LatLng | null {
  const parts = text.split(',');
  // The wrong number of parts gives null, whereas a part that is not a number throws. "1.5" takes
  // the first way and "a,b" the second; the place reader depends on the difference.
  if (parts.length !== 2) return null;
  const [latitude, longitude] = parts.map((p) => parseReal(p) ?? fail(`${p} is not a number`));
  return new LatLng(latitude, longitude);
}

function jsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  // Malformed text already throws in `JSON.parse`. This check is for valid JSON of another shape,
  // since null and arrays also have the type "object".
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`${text} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * A missing field and one of another type are treated alike, so one bad field does not cost the
 * whole place or file.
 */
function textField(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

function optionalNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  return typeof value === 'number' ? value : undefined;
}

function referenceFromText(text: string, collectionNamePath: readonly string[]): DocumentReference {
  const ids = text.split('|');
  let path = '';
  // Stops at the shorter of the two lists. u1|o2 with users and orders gives /users/u1/orders/o2,
  // but with users alone it gives /users/u1. With no names the path stays empty and the next check
  // fails.
  for (let i = 0; i < ids.length && i < collectionNamePath.length; i++) {
    path += `/${collectionNamePath[i]}/${ids[i]}`;
  }
  if (!path) fail('empty reference path');
  return new DocumentReference(path.slice(1));
}

function deserializeByKind(
  text: string,
  kind: ParamType,
  collectionNamePath: readonly string[],
): unknown {
  switch (kind) {
    case ParamType.int:
      return intFromText(text);
    case ParamType.double:
      return parseReal(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but the exact text "true" is false, so a flag never fails to read.
      return text === 'true';
    case ParamType.DateTime:
      return dateFromText(text);
    case ParamType.DateTimeRange: {
      const parts = text.split('|');
      if (parts.length !== 2) return null;
      // Both halves must be readable. For "1|x" the second gives null, which fails the whole range
      // instead of leaving it half open.
      const [start, end] = parts.map((p) => dateFromText(p) ?? fail(`${p} is not a whole number`));
      return { start, end } satisfies DateTimeRange;
    }
    case ParamType.LatLng:
      return latLngFromText(text);
    case ParamType.Color:
      return Color.fromCssString(text) ?? fail(`${text} is not a colour`);
    case ParamType.KivoPlace: {
      const map = jsonObject(text);
      // A position that is missing, or lacks its two parts, falls back to 0, 0 below. One with two
      // parts that are not numbers throws, and the place is lost with it.
      const latLng = typeof map.latLng === 'string' ? latLngFromText(map.latLng) : null;
      return new KivoPlace(
        latLng ?? new LatLng(0, 0),
        textField(map, 'name'),
        textField(map, 'address'),
        textField(map, 'city'),
        textField(map, 'state'),
        textField(map, 'country'),
        textField(map, 'zipCode'),
      );
    }
    case ParamType.KivoUploadedFile: {
      const map = jsonObject(text);
      const bytes = Array.isArray(map.bytes) ? Uint8Array.from(map.bytes as number[]) : undefined;
      return new KivoUploadedFile(
        textField(map, 'name'),
        bytes ?? new Uint8Array(),
        optionalNumber(map, 'height'),
        optionalNumber(map, 'width'),
        typeof map.blurHash === 'string' ? map.blurHash : undefined,
      );
    }
    case ParamType.JSON:
      return JSON.parse(text);
    case ParamType.DocumentReference:
      return referenceFromText(text, collectionNamePath);
    case ParamType.Document:
    case ParamType.Struct:
      // Documents arrive through the route's loaders; no route takes a structure.
      return null;
  }
}

/** The value of a route parameter read from its text; null (and one log line) on failure. */
export function deserializeParam(
  text: string | null | undefined,
  kind: ParamType,
  collectionNamePath: readonly string[] = [],
): unknown {
  // Absent text returns null without a log line, as in `serializeParam`. The collection names
  // matter only to the `DocumentReference` kind.
  if (text === null || text === undefined) return null;
  return valueOrNull(text, (t) => deserializeByKind(t, kind, collectionNamePath));
}

/** A loader that reads the referenced document once and builds its record. */
export function getDoc<R>(
  collectionNamePath: readonly string[],
  recordBuilder: (snapshot: DocumentSnapshot) => R,
): DocumentLoader {
  // Null stands for both an unreadable reference, where the database is not asked at all, and a
  // document that does not exist. `recordBuilder` therefore sees only existing snapshots. A failed
  // read is not caught here: it rejects the loader's promise.
  return async (text) => {
    const ref = deserializeParam(text, ParamType.DocumentReference, collectionNamePath);
    if (!ref) return null;
    const snapshot = await cloud().db.getDoc(ref as DocumentReference);
    return snapshot.exists ? recordBuilder(snapshot) : null;
  };
}
