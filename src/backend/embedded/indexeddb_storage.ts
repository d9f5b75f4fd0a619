/*
 * Implements the storage contract over IndexedDB, with one object store per store name and keys
 * kept outside the values. Calls share one connection, which is opened on demand and given up when
 * a newer version is wanted elsewhere. Reads resolve with their requests, but changes resolve only
 * when their transaction completes, and only then does the change feed tell the other instances
 * which keys to read again.
 */
import { DatabaseError } from '../firebase/cloud';
import { changeFeed } from './change_feed';
import { type EmbeddedStorage, type StoreName, storeNames } from './storage';

export interface IndexedDbOptions {
  /** The database name; "quenda" for the app. */
  readonly name?: string;
  /** The IndexedDB implementation; the browser's by default. */
  readonly factory?: IDBFactory;
}

/**
 * A full disk quota gets a code of its own, so callers can tell it from other failures. A null
 * error, as after a scripted abort, becomes "internal" with a general text.
 */
function failure(error: DOMException | null, what: string): DatabaseError {
  const code = error?.name === 'QuotaExceededError' ? 'resource-exhausted' : 'internal';
  return new DatabaseError(code, `${what}: ${error?.message ?? 'IndexedDB failed'}`);
}

function open(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Runs only for a database that is new or below version 1. A name added to `storeNames`
    // therefore needs a higher version number, or existing databases will lack its store.
    request.onupgradeneeded = () => {
      for (const store of storeNames) request.result.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, `Cannot open database ${name}`));
    request.onblocked = () =>
      reject(new DatabaseError('unavailable', `Database ${name} is blocked by another tab`));
  });
}

/**
 * Has to be called right after the transaction is made, before its events can fire. An error is
 * followed by an abort, whose second reject has no effect.
 */
function done(transaction: IDBTransaction, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(failure(transaction.error, what));
    transaction.onabort = () => reject(failure(transaction.error, what));
  });
}

function result<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'IndexedDB read failed'));
  });
}

/** Storage in an IndexedDB database, opened on first use. */
export function indexedDbStorage(options: IndexedDbOptions = {}): EmbeddedStorage {
  const name = options.name ?? 'quenda';
  const feed = changeFeed(name);
  // Holds the promise rather than the database, so calls made while it is still opening share one
  // connection.
  let connection: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    if (!connection) {
      connection = open(options.factory ?? indexedDB, name).then((db) => {
        // Step aside for a newer version opened elsewhere; the next call reopens.
        db.onversionchange = () => {
          db.close();
          connection = null;
        };
        return db;
      });
      // Forgets a failed opening so that the next call tries again; the callers already waiting
      // still get the rejection.
      connection.catch(() => {
        connection = null;
      });
    }
    return connection;
  };

  // A transaction without pending requests commits by itself, so callers place their requests as
  // soon as they have the store.
  const reading = async (store: StoreName) =>
    (await database()).transaction(store, 'readonly').objectStore(store);

  // Strict durability: the promise resolves once the change is on disk.
  const writing = async (stores: StoreName[]) =>
    (await database()).transaction(stores, 'readwrite', { durability: 'strict' });

  const saveFailure = (error: unknown) =>
    failure(error instanceof DOMException ? error : null, 'Cannot save to the database');

  return {
    async readAll(store) {
      const objects = await reading(store);
      // Both requests belong to one transaction and return in key order, so `keys[i]` goes with
      // `values[i]`.
      const [keys, values] = await Promise.all([
        result(objects.getAllKeys()),
        result(objects.getAll()),
      ]);
      return new Map(keys.map((key, i) => [String(key), values[i]]));
    },
    async read(store, key) {
      return result((await reading(store)).get(key));
    },
    async write(changes) {
      // The transaction names each store once: two documents and a mark in "meta" open
      // ["documents", "meta"]. IndexedDB refuses an empty list of stores, hence the early return.
      const stores = [...new Set(changes.map((c) => c.store))];
      if (stores.length === 0) return;
      const transaction = await writing(stores);
      const finished = done(transaction, 'Cannot save to the database');
      try {
        for (const { store, key, value } of changes) {
          const objects = transaction.objectStore(store);
          if (value === undefined) objects.delete(key);
          else objects.put(value, key);
        }
      } catch (error) {
        // A value that cannot be cloned: nothing of this write may land.
        finished.catch(() => {});
        // Undoes the requests already placed. It also makes `finished` reject, which is why that
        // promise was given a handler first.
        transaction.abort();
        throw saveFailure(error);
      }
      await finished;
      // Told only after the commit, so that an instance reading the key on hearing of it finds the
      // new value.
      feed.tell(changes);
    },
    async update(store, key, change) {
      const transaction = await writing([store]);
      const finished = done(transaction, 'Cannot save to the database');
      const objects = transaction.objectStore(store);
      const request = objects.get(key);
      // Carries the result out of the event handler. The refusal is wrapped in an object, so that
      // even a thrown undefined counts as one.
      const outcome: { next?: unknown; refusal?: { error: unknown } } = {};
      // The change runs inside the transaction: waiting for anything would let it close.
      request.onsuccess = () => {
        try {
          outcome.next = change(request.result);
        } catch (error) {
          outcome.refusal = { error };
          transaction.abort();
          return;
        }
        try {
          if (outcome.next === undefined) objects.delete(key);
          else objects.put(outcome.next, key);
        } catch (error) {
          outcome.refusal = { error: saveFailure(error) };
          transaction.abort();
        }
      };
      try {
        await finished;
      } catch (error) {
        // The abort alone would surface as a general save failure; the refusal holds the cause,
        // such as the "not-found" that `updateDoc` throws.
        throw outcome.refusal ? outcome.refusal.error : error;
      }
      feed.tell([{ store, key }]);
      return outcome.next;
    },
    onChangedElsewhere: (listener) => feed.listen(listener),
    close: () => feed.close(),
  };
}
