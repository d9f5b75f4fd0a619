import type { StoredFields, StoredValue } from './stored_value';

// Firestore's total order of values: first by type, then within the type.

const typeRank = {
  null: 0,
  boolean: 1,
  number: 2,
  timestamp: 3,
  string: 4,
  bytes: 5,
  reference: 6,
  geopoint: 7,
  array: 8,
  map: 9,
} as const;

function rankOf(value: StoredValue): number {
  if (value === null) return typeRank.null;
  if (typeof value === 'boolean') return typeRank.boolean;
  if (typeof value === 'number') return typeRank.number;
  if (typeof value === 'string') return typeRank.string;
  if (Array.isArray(value)) return typeRank.array;
  return typeRank[value.$];
}

function sign(difference: number): number {
  return difference < 0 ? -1 : difference > 0 ? 1 : 0;
}

/** Numbers compare by value whatever their kind; NaN equals itself and precedes all others. */
function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
}

function isSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdfff;
}

/**
 * Strings order by their UTF-8 bytes, which is code point order. UTF-16 code units agree with
 * it except that a surrogate (part of a code point above U+FFFF) must follow U+E000..U+FFFF.
 */
export function compareUtf8(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const ua = a.charCodeAt(i);
    const ub = b.charCodeAt(i);
    if (ua === ub) continue;
    if (isSurrogate(ua) !== isSurrogate(ub)) return isSurrogate(ua) ? 1 : -1;
    return ua < ub ? -1 : 1;
  }
  return sign(a.length - b.length);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return sign(a.length - b.length);
}

/** Document paths order segment by segment, so "a/b" precedes "a-/b". */
function comparePaths(a: string, b: string): number {
  const sa = a.split('/');
  const sb = b.split('/');
  const length = Math.min(sa.length, sb.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(sa[i], sb[i]);
    if (order !== 0) return order;
  }
  return sign(sa.length - sb.length);
}

function compareLists(a: readonly StoredValue[], b: readonly StoredValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  return sign(a.length - b.length);
}

/** Maps compare as their entries in key order, key before value; a prefix comes first. */
export function compareFields(a: StoredFields, b: StoredFields): number {
  const ka = Object.keys(a).sort(compareUtf8);
  const kb = Object.keys(b).sort(compareUtf8);
  const length = Math.min(ka.length, kb.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(ka[i], kb[i]) || compareValues(a[ka[i]], b[kb[i]]);
    if (order !== 0) return order;
  }
  return sign(ka.length - kb.length);
}

export function compareValues(a: StoredValue, b: StoredValue): number {
  const rank = rankOf(a) - rankOf(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return sign(Number(a) - Number(b));
  if (typeof a === 'number') return compareNumbers(a, b as number);
  if (typeof a === 'string') return compareUtf8(a, b as string);
  if (Array.isArray(a)) return compareLists(a, b as StoredValue[]);
  const other = b as Exclude<StoredValue, null | boolean | number | string | StoredValue[]>;
  switch (a.$) {
    case 'timestamp': {
      const o = other as typeof a;
      return compareNumbers(a.seconds, o.seconds) || compareNumbers(a.nanoseconds, o.nanoseconds);
    }
    case 'bytes':
      return compareBytes(a.bytes, (other as typeof a).bytes);
    case 'reference':
      return comparePaths(a.path, (other as typeof a).path);
    case 'geopoint': {
      const o = other as typeof a;
      return compareNumbers(a.latitude, o.latitude) || compareNumbers(a.longitude, o.longitude);
    }
    case 'map':
      return compareFields(a.fields, (other as typeof a).fields);
  }
}
