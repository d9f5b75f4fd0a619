import { DatabaseError, type DocumentData, type Timestamp } from '../firebase/cloud';
import { encodeValue, type StoredFields, type StoredValue } from './stored_value';

// Dotted field paths, as Firestore reads them in conditions, orders and updates: "a.b" is the
// field "b" of the map in field "a".

function segmentsOf(fieldPath: string): string[] {
  const segments = fieldPath.split('.');
  if (segments.some((segment) => segment === '')) {
    throw new DatabaseError(
      'invalid-argument',
      `Invalid field path (${fieldPath}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
    );
  }
  return segments;
}

/** The value at a field path; undefined when any step of it is missing or not a map. */
export function readField(fields: StoredFields, fieldPath: string): StoredValue | undefined {
  let current: StoredFields | undefined = fields;
  let value: StoredValue | undefined;
  for (const segment of segmentsOf(fieldPath)) {
    if (!current || !Object.hasOwn(current, segment)) return undefined;
    value = current[segment];
    current = isMap(value) ? value.fields : undefined;
  }
  return value;
}

function isMap(value: StoredValue | undefined): value is { $: 'map'; fields: StoredFields } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.$ === 'map';
}

export interface FieldUpdate {
  readonly segments: readonly string[];
  readonly value: StoredValue;
}

/** Reads the keys of an update as field paths; one may not lie inside another. */
export function parseUpdate(data: DocumentData, path: string, writeTime: Timestamp): FieldUpdate[] {
  const updates = Object.entries(data).map(([key, value]) => ({
    key,
    segments: segmentsOf(key),
    value: encodeValue(value, key, path, writeTime),
  }));
  const keys = new Set(updates.map((u) => u.key));
  for (const { key, segments } of updates) {
    for (let length = 1; length < segments.length; length++) {
      const outer = segments.slice(0, length).join('.');
      if (keys.has(outer)) {
        throw new DatabaseError(
          'invalid-argument',
          `Field ${outer} was given together with ${key} in an update of document ${path}`,
        );
      }
    }
  }
  return updates.map(({ segments, value }) => ({ segments, value }));
}

function setIn(
  fields: StoredFields,
  segments: readonly string[],
  value: StoredValue,
): StoredFields {
  const [head, ...rest] = segments;
  if (rest.length === 0) return { ...fields, [head]: value };
  const inner = fields[head];
  const base = isMap(inner) ? inner.fields : {};
  return { ...fields, [head]: { $: 'map', fields: setIn(base, rest, value) } };
}

/** New fields with each update applied; a non-map on the way becomes a map. */
export function applyUpdates(fields: StoredFields, updates: readonly FieldUpdate[]): StoredFields {
  return updates.reduce((result, update) => setIn(result, update.segments, update.value), fields);
}
