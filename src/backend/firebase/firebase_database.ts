// Firestore, the larger half of the SDK, in a chunk of its own: firebase_backend.ts opens it on
// the first read or write, so that a start that reads no document never waits for it.

import { type FirebaseApp, FirebaseError } from 'firebase/app';
import {
  Bytes,
  clearIndexedDbPersistence,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  GeoPoint as SdkGeoPoint,
  type Query as SdkQuery,
  Timestamp as SdkTimestamp,
  serverTimestamp as sdkServerTimestamp,
  setDoc,
  terminate,
  updateDoc,
  where,
} from 'firebase/firestore';
import {
  type CloudDatabase,
  DatabaseError,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  GeoPoint,
  type Query,
  ServerTimestamp,
  Timestamp,
  type Unsubscribe,
} from './cloud';

// Values: the boundary's classes are plain data; the SDK's need its Firestore instance.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // typeof null is 'object' too, and getPrototypeOf throws on null, so null has to leave here.
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  // Literals and Object.create(null) pass. An instance of a class does not, so the converters hand
  // an unknown class on whole instead of flattening it into its fields.
  return proto === Object.prototype || proto === null;
}

function mapValues(
  data: Record<string, unknown>,
  map: (value: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, map(value)]));
}

/**
 * Walks the value depth first and builds new arrays and objects, so the caller's data stays as it
 * was. `db` goes along to each level because a reference may sit at any depth and doc() needs the
 * instance.
 */
function toSdk(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  // A Date is stored as a time stamp, so it reads back through fromSdk as the boundary's
  // Timestamp, not as a Date: 1500 ms becomes 1 s and 500,000,000 ns.
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (value instanceof ServerTimestamp) return sdkServerTimestamp();
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map((item) => toSdk(db, item));
  if (isPlainObject(value)) return mapValues(value, (item) => toSdk(db, item));
  // Text, numbers, flags and null need no change. An undefined passes too, and the SDK refuses it
  // in a write, since openFirebaseDatabase does not set ignoreUndefinedProperties.
  return value;
}

/**
 * The way back needs no Firestore instance, as a reference shrinks to its path. map() can take
 * this function bare because it ignores the index passed as a second argument.
 */
function fromSdk(value: unknown): unknown {
  if (value instanceof SdkDocumentReference) return new DocumentReference(value.path);
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof SdkGeoPoint) return new GeoPoint(value.latitude, value.longitude);
  if (value instanceof Bytes) return value.toUint8Array();
  if (Array.isArray(value)) return value.map(fromSdk);
  if (isPlainObject(value)) return mapValues(value, fromSdk);
  return value;
}

function snapshotFromSdk(snapshot: SdkDocumentSnapshot): DocumentSnapshot {
  return {
    ref: new DocumentReference(snapshot.ref.path),
    exists: snapshot.exists(),
    // Converted at each call, so two calls give two separate objects.
    data: () => {
      // A server time stamp not yet stored reads as the SDK's guess, never as null.
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      // undefined means there is no document; an existing one without fields gives {}.
      return data === undefined ? undefined : (fromSdk(data) as DocumentData);
    },
  };
}

function databaseError(error: unknown): unknown {
  // Code and message are kept, so a caller can test for a code such as 'permission-denied'. An
  // error of another kind goes on unchanged.
  return error instanceof FirebaseError ? new DatabaseError(error.code, error.message) : error;
}

/** Runs an SDK call, which may also throw before its promise, with the error translated. */
async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it past
    // the catch untranslated.
    return await call();
  } catch (error) {
    throw databaseError(error);
  }
}

class FirebaseDatabase implements CloudDatabase {
  private db: Firestore;

  constructor(private readonly open: () => Firestore) {
    this.db = open();
  }

  /**
   * The cache can only be cleared with its instance stopped: the listeners of that instance
   * end with it, and the calls after go to a new one over an empty cache.
   */
  async clearLocalCache(): Promise<void> {
    const stopped = this.db;
    await terminate(stopped);
    await clearIndexedDbPersistence(stopped);
    this.db = this.open();
  }

  #ref(ref: DocumentReference) {
    return doc(this.db, ref.path);
  }

  #query(q: Query): SdkQuery {
    return query(
      collection(this.db, q.collectionPath),
      ...q.filters.map((f) => where(f.field, f.op, toSdk(this.db, f.value))),
      ...q.orderFields.map((field) => orderBy(field)),
    );
  }

  #data(data: DocumentData): DocumentData {
    return toSdk(this.db, data) as DocumentData;
  }

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return translated(async () => snapshotFromSdk(await getDoc(this.#ref(ref))));
  }

  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // Failures arrive through the callback, not a promise, so they are translated there. After an
    // error the SDK sends this listener nothing more.
    return onSnapshot(
      this.#ref(ref),
      (snapshot) => next(snapshotFromSdk(snapshot)),
      (e) => error(databaseError(e)),
    );
  }

  getDocs(q: Query): Promise<DocumentSnapshot[]> {
    return translated(async () => (await getDocs(this.#query(q))).docs.map(snapshotFromSdk));
  }

  onQuerySnapshot(
    q: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe {
    // Each event carries the whole current result, not just the documents that changed.
    return onSnapshot(
      this.#query(q),
      (snapshot) => next(snapshot.docs.map(snapshotFromSdk)),
      (e) => error(databaseError(e)),
    );
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Replaces the whole document. Firestore settles a write's promise once the server has
    // answered, so without a connection it stays pending.
    return translated(() => setDoc(this.#ref(ref), this.#data(data)));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Fails with 'not-found' when there is no document. A dot in a top-level key is read as a path
    // into a nested map.
    return translated(() => updateDoc(this.#ref(ref), this.#data(data)));
  }

  mergeDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // Creates a missing document; in an existing one the fields that `data` does not name stay.
    return translated(() => setDoc(this.#ref(ref), this.#data(data), { merge: true }));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return translated(() => deleteDoc(this.#ref(ref)));
  }
}

/**
 * Firestore of `app`. The persistent cache keeps the app working through a lost connection;
 * where there is no IndexedDB (Node, tests) the memory cache stands in.
 */
export function openFirebaseDatabase(app: FirebaseApp, emulator?: [string, number]): CloudDatabase {
  return new FirebaseDatabase(() => {
    const db = initializeFirestore(app, {
      localCache:
        typeof indexedDB === 'undefined'
          ? memoryLocalCache()
          : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
    });
    if (emulator) connectFirestoreEmulator(db, ...emulator);
    return db;
  });
}
