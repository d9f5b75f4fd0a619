// Conversions between stored documents (time stamps, geographic points, dotted field paths)
// and what records and screens hold (date-times, LatLng, nested maps).
import { Color } from '../../../kivo/color';
import { LatLng } from '../../../kivo/lat_lng';
import { type DocumentData, GeoPoint, Timestamp } from '../../firebase/cloud';

/** Never stored and never read. */
const reservedKey = 'firestoreUtilData';

/** A field map: a plain object, not a class instance such as a Date or a reference. */
export function isMap(value: unknown): value is DocumentData {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function toGeoPoint(position: LatLng): GeoPoint {
  return new GeoPoint(position.latitude, position.longitude);
}

function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

type Rule = (value: unknown) => unknown;

/**
 * Two rules for one kind: the value itself, and a non-empty list whose first element is of
 * the kind. Only the first element decides; elements of another kind in such a list pass
 * unchanged, so the field's reader (if any reads it) is the one to refuse them.
 */
function kindRules<T>(is: (value: unknown) => value is T, convert: (value: T) => unknown): Rule[] {
  return [
    (value) => (is(value) ? convert(value) : value),
    (value) =>
      Array.isArray(value) && value.length > 0 && is(value[0])
        ? value.map((element) => (is(element) ? convert(element) : element))
        : value,
  ];
}

const isTimestamp = (value: unknown): value is Timestamp => value instanceof Timestamp;
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
const isLatLng = (value: unknown): value is LatLng => value instanceof LatLng;
const isColor = (value: unknown): value is Color => value instanceof Color;

// Applied one after the other to the value as changed so far.
const readRules: Rule[] = [
  ...kindRules(isTimestamp, (stamp) => stamp.toDate()),
  ...kindRules(isGeoPoint, toLatLng),
  ...kindRules(isMap, (map) => mapFromFirestore(map)),
];

const writeRules: Rule[] = [
  ...kindRules(isLatLng, toGeoPoint),
  ...kindRules(isColor, (color) => color.toCssString()),
  ...kindRules(isMap, (map) => mapToFirestore(map)),
];

function convertEntries(data: DocumentData, rules: Rule[]): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === reservedKey) continue;
    result[key] = rules.reduce((changed, rule) => rule(changed), value);
  }
  return result;
}

/** Copies the maps that mergeNestedFields may change, so the caller's map stays as it was. */
function copyMaps(data: DocumentData): DocumentData {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, isMap(value) ? copyMaps(value) : value]),
  );
}

/** A document's field map → the map a record holds. Leaves `data` unchanged. */
export function mapFromFirestore(data: DocumentData): DocumentData {
  return convertEntries(mergeNestedFields(copyMaps(data)), readRules);
}

/** A map built for writing → the map to store. Date-times pass: the client stores them. */
export function mapToFirestore(data: DocumentData): DocumentData {
  return convertEntries(data, writeRules);
}

/**
 * Turns dotted keys into nested maps ({"a.b": 1} → {a: {b: 1}}), at every depth of maps.
 * Changes `data` in place and returns it. A merged entry replaces an existing one of the
 * same key; a new first part is added at the end, an existing key keeps its place.
 */
export function mergeNestedFields(data: DocumentData): DocumentData {
  const groups = new Map<string, DocumentData>();
  for (const key of Object.keys(data)) {
    const cut = key.indexOf('.');
    if (cut < 0) continue;
    const name = key.slice(0, cut);
    const group = groups.get(name) ?? {};
    group[key.slice(cut + 1)] = data[key];
    groups.set(name, group);
    delete data[key];
  }
  for (const [name, group] of groups) {
    const existing = data[name];
    data[name] = { ...(isMap(existing) ? existing : {}), ...mergeNestedFields(group) };
  }
  for (const [key, value] of Object.entries(data)) {
    if (isMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

/**
 * Reads a stored list: undefined when `value` is not a list; otherwise every element
 * converted, and an element that converts to nothing (or cannot be converted) fails the read.
 */
export function getDataList<T>(
  value: unknown,
  convert: (element: unknown) => T | null | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, index) => {
    let converted: T | null | undefined;
    try {
      converted = convert(element);
    } catch (error) {
      throw new Error(`element ${index}: ${errorText(error)}`, { cause: error });
    }
    if (converted == null) throw new Error(`element ${index} is missing`);
    return converted;
  });
}

/** Runs `reader`; a failure goes to `onError` (when given) and gives undefined. */
export function safeGet<T>(reader: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return reader();
  } catch (error) {
    onError?.(error);
    return undefined;
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
