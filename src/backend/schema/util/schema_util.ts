// Typed reading of record fields.
import { castToDouble, castToInt } from '../../../kivo/kivo_util';
import { type DocumentData, DocumentReference } from '../../firebase/cloud';
import { errorText, getDataList, isMap } from './firestore_util';

/**
 * One stored value → the record's value: undefined when missing (absent or null), the value
 * when of the expected kind; throws for anything else.
 */
export type Converter<T> = (value: unknown) => T | undefined;

function preview(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (isMap(value)) return 'an object';
  return Array.isArray(value) ? 'a list' : String(value);
}

function wrongKind(expected: string, value: unknown): Error {
  return new Error(`expected ${expected}, got ${preview(value)}`);
}

function ofKind<T>(expected: string, is: (value: unknown) => value is T): Converter<T> {
  return (value) => {
    if (value == null) return undefined;
    if (is(value)) return value;
    throw wrongKind(expected, value);
  };
}

export const asString = ofKind('text', (v): v is string => typeof v === 'string');
const asBool = ofKind('a flag', (v): v is boolean => typeof v === 'boolean');
const asDateTime = ofKind('a date-time', (v): v is Date => v instanceof Date);
const asReference = ofKind(
  'a document reference',
  (v): v is DocumentReference => v instanceof DocumentReference,
);

/**
 * Reads the fields of one record's data by stored name, giving the default of the kind when
 * a field is missing. A value of another kind throws, naming the field, so the record is
 * not built.
 */
export class FieldReader {
  constructor(private readonly data: DocumentData) {}

  string(key: string): string {
    return this.field(key, asString) ?? '';
  }

  int(key: string): number {
    return this.field(key, castToInt) ?? 0;
  }

  double(key: string): number {
    return this.field(key, castToDouble) ?? 0;
  }

  bool(key: string): boolean {
    return this.field(key, asBool) ?? false;
  }

  dateTime(key: string): Date | undefined {
    return this.field(key, asDateTime);
  }

  reference(key: string): DocumentReference | undefined {
    return this.field(key, asReference);
  }

  /** A stored value that is not a list reads as the empty list. */
  list<T>(key: string, element: Converter<T>): T[] {
    return this.field(key, (value) => getDataList(value, element)) ?? [];
  }

  /**
   * A list of weeks of pregnancy: missing reads as the empty list (meant for no week in
   * particular), one that breaks the rules of `weekListProblems` as null. Never throws: a bad
   * list must not cost the rest of the record.
   */
  weeks(key: string): readonly number[] | null {
    const value = this.data[key];
    if (value == null) return [];
    return weekListProblems(value).length === 0 ? [...(value as number[])] : null;
  }

  private field<T>(key: string, convert: Converter<T>): T | undefined {
    try {
      return convert(this.data[key]);
    } catch (error) {
      throw new Error(`field "${key}": ${errorText(error)}`, { cause: error });
    }
  }
}

/** A problem of a stored value, at its place within it ("[2]"; "" for the value itself). */
export interface PlacedProblem {
  readonly at: string;
  readonly problem: string;
}

/**
 * The last week of pregnancy a lesson can be meant for, the last one the week notes have
 * (`lastWeek` of pregnancy_term.ts, which the first view does not load).
 */
export const lastLessonWeek = 42;

/**
 * What is wrong with a list of the weeks of pregnancy a lesson is meant for: whole weeks from 1
 * to 42, each once (so at most 42 of them). Empty when nothing is.
 */
export function weekListProblems(value: unknown): PlacedProblem[] {
  if (!Array.isArray(value)) return [{ at: '', problem: `expected a list, got ${preview(value)}` }];
  if (value.length > lastLessonWeek) {
    return [{ at: '', problem: `expected at most ${lastLessonWeek} weeks, got ${value.length}` }];
  }
  const problems: PlacedProblem[] = [];
  const placeOf = new Map<number, number>();
  value.forEach((week: unknown, index) => {
    const at = `[${index}]`;
    if (typeof week !== 'number' || !Number.isInteger(week) || week < 1 || week > lastLessonWeek) {
      problems.push({
        at,
        problem: `expected a whole week from 1 to ${lastLessonWeek}, got ${preview(week)}`,
      });
    } else if (placeOf.has(week)) {
      problems.push({ at, problem: `${week} is already in the list, at [${placeOf.get(week)}]` });
    } else {
      placeOf.set(week, index);
    }
  });
  return problems;
}

/** The kinds of the content collections' fields, and the value a record holds for each. */
interface KindValues {
  text: string;
  /** Text that the content loader takes only as a `https:` address. */
  address: string;
  /** Text that the content loader takes only as a `https:` or a `data:image/` address. */
  picture: string;
  wholeNumber: number;
  realNumber: number;
  flag: boolean;
  reference: DocumentReference | undefined;
  textList: string[];
  addressList: string[];
  referenceList: DocumentReference[];
  /** Null when stored but unreadable (weekListProblems). */
  weekList: readonly number[] | null;
}

export type FieldKind = keyof KindValues;

/** A collection's fields, stored name → kind, in the order they are read. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

export type FieldValues<T extends FieldTable> = { -readonly [K in keyof T]: KindValues[T[K]] };

const readerOfKind: { [K in FieldKind]: (read: FieldReader, key: string) => KindValues[K] } = {
  text: (read, key) => read.string(key),
  address: (read, key) => read.string(key),
  picture: (read, key) => read.string(key),
  wholeNumber: (read, key) => read.int(key),
  realNumber: (read, key) => read.double(key),
  flag: (read, key) => read.bool(key),
  reference: (read, key) => read.reference(key),
  textList: (read, key) => read.list(key, asString),
  addressList: (read, key) => read.list(key, asString),
  referenceList: (read, key) => read.list(key, asReference),
  weekList: (read, key) => read.weeks(key),
};

/** Every field of `table` read from `data`, by stored name; throws as FieldReader does. */
export function readFields<T extends FieldTable>(data: DocumentData, table: T): FieldValues<T> {
  const read = new FieldReader(data);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) values[key] = readerOfKind[kind](read, key);
  return values as FieldValues<T>;
}
