// What the four records share: building from a stored field map, identity by reference,
// and reading a document once or live.
import { Observable } from '../../kivo/stream';
import {
  cloud,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
} from '../firebase/cloud';
import { isMap, mapFromFirestore, safeGet } from './util/firestore_util';

/** Java-style 31 hash: stable across runs and backends. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Text form of a data map for debugging: {key: value, ...}. */
function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${describe(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export abstract class FirestoreRecord {
  /** The document's fields after mapFromFirestore. */
  readonly snapshotData: DocumentData;

  /**
   * `typeName` is given rather than taken from the class, whose name the minifier changes.
   * Throws when `data` is not a field map (a missing document has none).
   */
  protected constructor(
    private readonly typeName: string,
    readonly reference: DocumentReference,
    data: unknown,
  ) {
    if (!isMap(data)) throw new Error(`document ${reference.path} has no fields`);
    this.snapshotData = mapFromFirestore(data);
  }

  get hashCode(): number {
    return stringHash(this.reference.path);
  }

  /** Same record class and same reference: the data may differ (read at other times). */
  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreRecord &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.hashCode === this.hashCode
    );
  }

  toString(): string {
    return `${this.typeName}(reference: ${this.reference.path}, data: ${describe(this.snapshotData)})`;
  }
}

/** One read of a document; fails when it is missing or cannot be built. */
export async function readRecordOnce<R>(
  reference: DocumentReference,
  build: (snapshot: DocumentSnapshot) => R,
): Promise<R> {
  return build(await cloud().db.getDoc(reference));
}

/**
 * A live document: one record per change. A snapshot that cannot be built (the document is
 * missing, a field has the wrong kind) goes to `onBuildError` and the stream keeps following
 * the document, so it delivers the document once it is created or mended. Only an error of
 * the cloud listener ends the stream.
 */
export function watchRecord<R>(
  reference: DocumentReference,
  build: (snapshot: DocumentSnapshot) => R,
  onBuildError?: (error: unknown) => void,
): Observable<R> {
  return new Observable<R>((subscriber) =>
    cloud().db.onDocSnapshot(
      reference,
      (snapshot) => {
        const record = safeGet(() => build(snapshot), onBuildError);
        if (record !== undefined) subscriber.next(record);
      },
      (error) => subscriber.error(error),
    ),
  );
}
