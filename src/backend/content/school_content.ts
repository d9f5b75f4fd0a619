// The school's content as a JSON file, as `npm run content:load` takes it: one list per content
// collection, each record its document id and its stored fields, references written as paths.
// Checked against the records' own field tables before anything is written.
import type { DemoDocument } from '../demo/demo_content';
import { type DocumentData, DocumentReference } from '../firebase/cloud';
import { consultingsFields } from '../schema/consultings_record';
import { coursesFields } from '../schema/courses_record';
import { isHttpsAddress, isPictureAddress } from '../schema/util/content_address';
import { isMap } from '../schema/util/firestore_util';
import {
  type FieldKind,
  type FieldTable,
  type PlacedProblem,
  weekListProblems,
} from '../schema/util/schema_util';
import { videosFields } from '../schema/videos_record';

interface ContentCollection {
  fields: FieldTable;
  /** Fields the app's queries order or select by: a document without one never shows. */
  required: Readonly<Record<string, string>>;
}

const collections: Readonly<Record<string, ContentCollection>> = {
  courses: {
    fields: coursesFields,
    required: { ordinalNumberOnHome: 'the course lists are ordered by it' },
  },
  videos: {
    fields: videosFields,
    required: {
      blockName: 'course pages find their lessons by it',
      numberInBlock: 'the lessons of a block are ordered by it',
    },
  },
  consultings: {
    fields: consultingsFields,
    required: { price: 'the consultation lists are ordered by it' },
  },
};

const collectionNames = Object.keys(collections);

export type ContentCheck =
  { ok: true; documents: DemoDocument[] } | { ok: false; errors: string[] };

/** A short form of a value that was not what was expected. */
function preview(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list';
  if (isMap(value)) return 'an object';
  return String(value);
}

/** A JSON value → the stored value, or the text of what was expected. */
type Decoder = (value: unknown) => { value: unknown } | { expected: string };

function scalar(expected: string, is: (value: unknown) => boolean): Decoder {
  return (value) => (is(value) ? { value } : { expected });
}

/** "collection/id", or deeper pairs such as "users/u1/orders/o2". */
function isDocumentPath(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const segments = value.split('/');
  return segments.length % 2 === 0 && segments.every((segment) => segment !== '');
}

const reference: Decoder = (value) =>
  isDocumentPath(value)
    ? { value: new DocumentReference(value) }
    : { expected: 'a document path such as "courses/aurin"' };

const text = scalar('text', (value) => typeof value === 'string');
// Opened or fetched by the app: never `javascript:` or plain http.
const address = scalar(
  'a https: address',
  (value) => typeof value === 'string' && isHttpsAddress(value),
);
const picture = scalar(
  'a https: or data:image/ address',
  (value) => typeof value === 'string' && isPictureAddress(value),
);

/** One value as a whole, or a list of single values, or a value with rules of its own. */
type KindDecoder = Decoder | { list: Decoder } | { whole: (value: unknown) => PlacedProblem[] };

const decoderOfKind: Record<FieldKind, KindDecoder> = {
  text,
  address,
  picture,
  wholeNumber: scalar('a whole number', Number.isInteger),
  realNumber: scalar('a number', Number.isFinite),
  flag: scalar('true or false', (value) => typeof value === 'boolean'),
  reference,
  textList: { list: text },
  addressList: { list: address },
  referenceList: { list: reference },
  weekList: { whole: weekListProblems },
};

/** Decodes one value at `place`; what does not fit goes to `errors`. */
function decode(kind: FieldKind, value: unknown, place: string, errors: string[]): unknown {
  const decoder = decoderOfKind[kind];
  const one = (element: unknown, at: string, single: Decoder) => {
    const result = single(element);
    if ('value' in result) return result.value;
    errors.push(`${at}: expected ${result.expected}, got ${preview(element)}`);
  };
  if (typeof decoder === 'function') return one(value, place, decoder);
  if ('whole' in decoder) {
    for (const { at, problem } of decoder.whole(value)) errors.push(`${place}${at}: ${problem}`);
    return value;
  }
  if (!Array.isArray(value)) {
    errors.push(`${place}: expected a list, got ${preview(value)}`);
    return undefined;
  }
  return value.map((element, index) => one(element, `${place}[${index}]`, decoder.list));
}

/** What Firestore refuses as a document id. */
function idProblem(id: string): string | undefined {
  if (id === '') return 'must not be empty';
  if (id.includes('/')) return 'must not contain "/"';
  if (id === '.' || id === '..') return 'must not be "." or ".."';
  if (/^__.*__$/.test(id)) return 'must not start and end with "__"';
  if (new TextEncoder().encode(id).length > 1500) return 'must be at most 1500 bytes';
}

function checkRecord(
  name: string,
  collection: ContentCollection,
  record: unknown,
  place: string,
  errors: string[],
): DemoDocument | undefined {
  if (!isMap(record)) {
    errors.push(`${place}: expected an object, got ${preview(record)}`);
    return undefined;
  }
  const before = errors.length;
  const { id, ...fields } = record;
  if (id === undefined) errors.push(`${place}.id: missing`);
  else if (typeof id !== 'string') errors.push(`${place}.id: expected text, got ${preview(id)}`);
  else {
    const problem = idProblem(id);
    if (problem) errors.push(`${place}.id: ${problem}`);
  }
  const data: DocumentData = {};
  for (const [key, value] of Object.entries(fields)) {
    const kind = collection.fields[key];
    if (kind === undefined) errors.push(`${place}.${key}: not a field of "${name}"`);
    else data[key] = decode(kind, value, `${place}.${key}`, errors);
  }
  for (const [key, why] of Object.entries(collection.required)) {
    if (!(key in fields)) errors.push(`${place}.${key}: missing (${why})`);
  }
  if (errors.length > before) return undefined;
  return { path: `${name}/${id}`, data };
}

/**
 * Checks a whole content file. Every bad record is reported, each message starting with its
 * place (`courses[2].price: expected a number, got "1500 грн"`); the documents are given only
 * when there is none.
 */
export function checkSchoolContent(content: unknown): ContentCheck {
  const errors: string[] = [];
  const documents: DemoDocument[] = [];
  if (!isMap(content)) {
    const expected = collectionNames.map((name) => `"${name}"`).join(', ');
    return {
      ok: false,
      errors: [`expected an object with the lists ${expected}, got ${preview(content)}`],
    };
  }
  for (const [name, records] of Object.entries(content)) {
    const collection = collections[name];
    if (collection === undefined) {
      errors.push(`${name}: not a content collection (${collectionNames.join(', ')})`);
      continue;
    }
    if (!Array.isArray(records)) {
      errors.push(`${name}: expected a list, got ${preview(records)}`);
      continue;
    }
    const placeOfId = new Map<string, string>();
    records.forEach((record, index) => {
      const place = `${name}[${index}]`;
      const document = checkRecord(name, collection, record, place, errors);
      if (!document) return;
      // Two records of one id would be one document, the later overwriting the earlier.
      const earlier = placeOfId.get(document.path);
      if (earlier) {
        const id = document.path.slice(name.length + 1);
        errors.push(`${place}.id: "${id}" is already the id of ${earlier}`);
        return;
      }
      placeOfId.set(document.path, place);
      documents.push(document);
    });
  }
  return errors.length > 0 ? { ok: false, errors } : { ok: true, documents };
}

function toJson(value: unknown): unknown {
  if (value instanceof DocumentReference) return value.path;
  if (Array.isArray(value)) return value.map(toJson);
  return value;
}

/** Documents (such as the demo content) in the file's form, which checkSchoolContent takes. */
export function schoolContentOf(documents: readonly DemoDocument[]): Record<string, unknown[]> {
  const content: Record<string, unknown[]> = {};
  for (const { path, data } of documents) {
    const cut = path.indexOf('/');
    const record: Record<string, unknown> = { id: path.slice(cut + 1) };
    for (const [key, value] of Object.entries(data)) record[key] = toJson(value);
    content[path.slice(0, cut)] ??= [];
    content[path.slice(0, cut)].push(record);
  }
  return content;
}
