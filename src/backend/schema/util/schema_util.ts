// Typed reading of record fields, and the base of structures carried as text.
import { castToDouble, castToInt } from '../../../kivo/kivo_util';
import { type DocumentData, DocumentReference } from '../../firebase/cloud';
import { errorText, getDataList } from './firestore_util';

/** A structure carried as text (route parameters). */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  /** Compact JSON of toSerializableMap(). */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/**
 * One stored value → the record's value: undefined when missing (absent or null), the value
 * when of the expected kind; throws for anything else.
 */
export type Converter<T> = (value: unknown) => T | undefined;

function preview(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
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

  private field<T>(key: string, convert: Converter<T>): T | undefined {
    try {
      return convert(this.data[key]);
    } catch (error) {
      throw new Error(`field "${key}": ${errorText(error)}`, { cause: error });
    }
  }
}

/** The kinds of the content collections' fields, and the value a record holds for each. */
interface KindValues {
  text: string;
  wholeNumber: number;
  realNumber: number;
  flag: boolean;
  reference: DocumentReference | undefined;
  textList: string[];
  referenceList: DocumentReference[];
}

export type FieldKind = keyof KindValues;

/** A collection's fields, stored name → kind, in the order they are read. */
export type FieldTable = Readonly<Record<string, FieldKind>>;

export type FieldValues<T extends FieldTable> = { -readonly [K in keyof T]: KindValues[T[K]] };

const readerOfKind: { [K in FieldKind]: (read: FieldReader, key: string) => KindValues[K] } = {
  text: (read, key) => read.string(key),
  wholeNumber: (read, key) => read.int(key),
  realNumber: (read, key) => read.double(key),
  flag: (read, key) => read.bool(key),
  reference: (read, key) => read.reference(key),
  textList: (read, key) => read.list(key, asString),
  referenceList: (read, key) => read.list(key, asReference),
};

/** Every field of `table` read from `data`, by stored name; throws as FieldReader does. */
export function readFields<T extends FieldTable>(data: DocumentData, table: T): FieldValues<T> {
  const read = new FieldReader(data);
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(table)) values[key] = readerOfKind[kind](read, key);
  return values as FieldValues<T>;
}
