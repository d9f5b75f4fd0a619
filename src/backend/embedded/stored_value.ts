import {
  DatabaseError,
  type DocumentData,
  DocumentReference,
  GeoPoint,
  ServerTimestamp,
  Timestamp,
} from '../firebase/cloud';

// Field values as the embedded store keeps them: plain data that survives IndexedDB's
// structured clone, which would drop the classes. Every non-primitive is tagged by `$`, so a
// user's map can hold any key without being mistaken for a tag.

export type StoredValue =
  | null
  | boolean
  | number
  | string
  | StoredValue[]
  | StoredMap
  | { readonly $: 'timestamp'; readonly seconds: number; readonly nanoseconds: number }
  | { readonly $: 'geopoint'; readonly latitude: number; readonly longitude: number }
  | { readonly $: 'reference'; readonly path: string }
  | { readonly $: 'bytes'; readonly bytes: Uint8Array };

interface StoredMap {
  readonly $: 'map';
  readonly fields: StoredFields;
}

/** The fields of one document. Never mutated once built: a write stores a new object. */
export type StoredFields = { readonly [field: string]: StoredValue };

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function invalid(what: string, field: string, path: string): DatabaseError {
  return new DatabaseError(
    'invalid-argument',
    `${what} (found in field ${field} in document ${path})`,
  );
}

function timestamp({ seconds, nanoseconds }: Timestamp): StoredValue {
  return { $: 'timestamp', seconds, nanoseconds };
}

/**
 * The stored form of a value written by the app; refuses what Firestore refuses. `writeTime`
 * is what serverTimestamp() stands for; where it is not given (queries, the seed) there is none.
 */
export function encodeValue(
  value: unknown,
  field: string,
  path: string,
  writeTime?: Timestamp,
  inList = false,
): StoredValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return value;
  if (value instanceof Timestamp) return timestamp(value);
  if (value instanceof ServerTimestamp) {
    if (!writeTime || inList) {
      throw invalid('serverTimestamp() is only for fields written by set and update', field, path);
    }
    return timestamp(writeTime);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid('Invalid date', field, path);
    return timestamp(Timestamp.fromDate(value));
  }
  if (value instanceof GeoPoint) {
    return { $: 'geopoint', latitude: value.latitude, longitude: value.longitude };
  }
  if (value instanceof DocumentReference) return { $: 'reference', path: value.path };
  if (value instanceof Uint8Array) return { $: 'bytes', bytes: value.slice() };
  if (Array.isArray(value)) {
    if (inList) throw invalid('Nested arrays are not supported', field, path);
    return value.map((item) => encodeValue(item, field, path, writeTime, true));
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    return { $: 'map', fields: encodeFields(value as DocumentData, path, writeTime, `${field}.`) };
  }
  throw invalid(`Unsupported field value: ${describe(value)}`, field, path);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'object') return `a custom ${value?.constructor?.name ?? 'object'} object`;
  return typeof value;
}

export function encodeFields(
  data: DocumentData,
  path: string,
  writeTime?: Timestamp,
  prefix = '',
): StoredFields {
  const fields: Record<string, StoredValue> = {};
  for (const [key, value] of Object.entries(data)) {
    fields[key] = encodeValue(value, prefix + key, path, writeTime);
  }
  return fields;
}

/** A fresh copy in the boundary's classes: what a reader gets can never change the store. */
function decodeValue(value: StoredValue): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  switch (value.$) {
    case 'map':
      return decodeFields(value.fields);
    case 'timestamp':
      return new Timestamp(value.seconds, value.nanoseconds);
    case 'geopoint':
      return new GeoPoint(value.latitude, value.longitude);
    case 'reference':
      return new DocumentReference(value.path);
    case 'bytes':
      return new Uint8Array(value.bytes);
  }
}

export function decodeFields(fields: StoredFields): DocumentData {
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) data[key] = decodeValue(value);
  return data;
}
