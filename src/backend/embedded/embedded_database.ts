import {
  type CloudDatabase,
  DatabaseError,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  type Query,
  Timestamp,
  type Unsubscribe,
} from '../firebase/cloud';
import { collectionPath, documentPath, parentPath } from './document_path';
import { applyUpdates, parseUpdate } from './field_path';
import { LiveResult } from './live_result';
import { runQuery, type StoredDocument } from './run_query';
import type { EmbeddedStorage } from './storage';
import { decodeFields, encodeFields, type StoredFields } from './stored_value';
import { compareFields } from './value_order';

/**
 * Undefined fields mean that the document does not exist. Stored fields are decoded only when
 * data() is called, and again on each call.
 */
function snapshot(path: string, fields: StoredFields | undefined): DocumentSnapshot {
  return {
    ref: new DocumentReference(path),
    exists: fields !== undefined,
    data: () => (fields === undefined ? undefined : decodeFields(fields)),
  };
}

/**
 * Identity settles the cheap case, two missing documents included. One missing side is a
 * difference, so creating or deleting a document reaches its listener.
 */
function sameFields(a: StoredFields | undefined, b: StoredFields | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && compareFields(a, b) === 0);
}

/**
 * Compares position by position, so documents that swap places count as a change even when their
 * fields are equal.
 */
function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return (
    a.length === b.length &&
    a.every((d, i) => d.id === b[i].id && sameFields(d.fields, b[i].fields))
  );
}

/**
 * The document database: every document is held in memory for queries and listeners, and each
 * write is stored before it shows. Writes run one at a time in the order they were made; each
 * changes the stored document, not this tab's copy of it, so that another tab's write to other
 * fields stays. What other tabs write is read in as they report it.
 */
export class EmbeddedDatabase implements CloudDatabase {
  /** Collection path → document id → fields. */
  readonly #collections = new Map<string, Map<string, StoredFields>>();
  /**
   * Keyed by document path, while the query listeners below are keyed by collection path; one
   * write looks in both.
   */
  readonly #documentListeners = new Map<string, Set<LiveResult<unknown>>>();
  readonly #queryListeners = new Map<string, Set<LiveResult<unknown>>>();
  /**
   * The tail of the queue. It may be a rejected promise, so whatever chains on it has to catch
   * first.
   */
  #writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: EmbeddedStorage,
    private readonly now: () => number,
  ) {
    // Listening starts before `open` loads the documents, so a write reported during the load is
    // read in too. Keys of the other stores are skipped, as no copy of them is held here.
    storage.onChangedElsewhere((keys) => {
      for (const { store, key } of keys) if (store === 'documents') this.#readIn(key);
    });
  }

  static async open(storage: EmbeddedStorage, now: () => number): Promise<EmbeddedDatabase> {
    const database = new EmbeddedDatabase(storage, now);
    for (const [path, fields] of await storage.readAll('documents')) {
      database.#put(path, fields as StoredFields);
    }
    return database;
  }

  #get(path: string): StoredFields | undefined {
    return this.#collections.get(parentPath(path))?.get(path.slice(path.lastIndexOf('/') + 1));
  }

  /**
   * Undefined removes the document. The path "notes/n1" is split into the collection "notes" and
   * the id "n1".
   */
  #put(path: string, fields: StoredFields | undefined): void {
    const parent = parentPath(path);
    const id = path.slice(parent.length + 1);
    const documents = this.#collections.get(parent) ?? new Map<string, StoredFields>();
    if (fields === undefined) documents.delete(id);
    else documents.set(id, fields);
    // A collection left without documents loses its entry, so the outer map does not gather empty
    // ones.
    if (documents.size > 0) this.#collections.set(parent, documents);
    else this.#collections.delete(parent);
  }

  #select(query: Query): StoredDocument[] {
    const documents = this.#collections.get(query.collectionPath) ?? new Map();
    return runQuery(
      [...documents].map(([id, fields]) => ({ id, fields })),
      query,
    );
  }

  /** Waits for the writes made before the call, so a read sees them. */
  async #settled(): Promise<void> {
    // A failed write rejects for its own caller; a read that merely waited for it must still go
    // on.
    await this.#writes.catch(() => {});
  }

  #listen<T>(
    registry: Map<string, Set<LiveResult<unknown>>>,
    key: string,
    live: LiveResult<T>,
  ): Unsubscribe {
    const listeners = registry.get(key) ?? new Set();
    listeners.add(live as LiveResult<unknown>);
    registry.set(key, listeners);
    return () => {
      live.cancel();
      listeners.delete(live as LiveResult<unknown>);
      // The identity check matters when unsubscribe is called twice: by then a new set may stand
      // under the same key, and its listeners must stay registered.
      if (listeners.size === 0 && registry.get(key) === listeners) registry.delete(key);
    };
  }

  /** Runs `step` after the earlier writes and read-ins. */
  #serial(step: () => Promise<void>): Promise<void> {
    // The catch keeps one failed step from stopping those queued after it, while `run` itself
    // still rejects for the caller of the failed step.
    const run = this.#writes.catch(() => {}).then(step);
    this.#writes = run;
    return run;
  }

  /**
   * The copy has to change before the refreshes, since each listener recomputes its result from
   * it. Every query on the collection is refreshed, and those whose result stayed the same deliver
   * nothing.
   */
  #show(path: string, fields: StoredFields | undefined): void {
    this.#put(path, fields);
    for (const live of this.#documentListeners.get(path) ?? []) live.refresh();
    for (const live of this.#queryListeners.get(parentPath(path)) ?? []) live.refresh();
  }

  /** Runs `change` on the stored document, in the same transaction that stores the result. */
  #write(
    path: string,
    change: (current: StoredFields | undefined) => StoredFields | undefined,
  ): Promise<void> {
    return this.#serial(async () => {
      // When the update rejects, `#show` is not reached, so the copy and the listeners keep the
      // earlier state.
      const next = await this.storage.update('documents', path, (current) =>
        change(current as StoredFields | undefined),
      );
      this.#show(path, next as StoredFields | undefined);
    });
  }

  /** Takes in a document another tab wrote. */
  #readIn(path: string): void {
    this.#serial(async () => {
      // The value is fetched when the step runs, not when the report came, so earlier queued
      // writes are already in it. An undefined value takes the document out of the copy.
      this.#show(path, (await this.storage.read('documents', path)) as StoredFields | undefined);
    }).catch((error) => console.error(`Cannot read ${path} as another tab wrote it`, error));
  }

  /** What serverTimestamp() stands for in a write made now. */
  #writeTime(): Timestamp {
    return Timestamp.fromMillis(this.now());
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    const path = documentPath(ref.path);
    await this.#settled();
    return snapshot(path, this.#get(path));
  }

  onDocSnapshot(ref: DocumentReference, next: (snapshot: DocumentSnapshot) => void): Unsubscribe {
    const path = documentPath(ref.path);
    const live = new LiveResult(
      () => this.#get(path),
      sameFields,
      (fields) => next(snapshot(path, fields)),
    );
    return this.#listen(this.#documentListeners, path, live);
  }

  async getDocs(query: Query): Promise<DocumentSnapshot[]> {
    collectionPath(query.collectionPath);
    await this.#settled();
    return this.#select(query).map((d) => snapshot(`${query.collectionPath}/${d.id}`, d.fields));
  }

  onQuerySnapshot(query: Query, next: (docs: DocumentSnapshot[]) => void): Unsubscribe {
    const parent = collectionPath(query.collectionPath);
    // A malformed condition throws here, as Firestore does when the query is built.
    this.#select(query);
    // Recomputes from the copy without waiting for queued writes; those show up through `#show`
    // once they are stored.
    const live = new LiveResult(
      () => this.#select(query),
      sameDocuments,
      (documents) => next(documents.map((d) => snapshot(`${parent}/${d.id}`, d.fields))),
    );
    return this.#listen(this.#queryListeners, parent, live);
  }

  async setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const path = documentPath(ref.path);
    // The write time is taken at the call, even if the write then waits behind others in the
    // queue.
    const fields = encodeFields(data, path, this.#writeTime());
    await this.#write(path, () => fields);
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const path = documentPath(ref.path);
    const updates = parseUpdate(data, path, this.#writeTime());
    await this.#write(path, (current) => {
      // Checked against the stored document inside the transaction, so a deletion by another tab
      // counts even before this tab has read it in. Throwing here leaves the storage unchanged.
      if (current === undefined) {
        throw new DatabaseError('not-found', `No document to update: ${path}`);
      }
      // Only the named paths change: setting "a.b" to 1 where `a` holds c = 2 leaves `a` with both
      // c = 2 and b = 1.
      return applyUpdates(current, updates);
    });
  }

  async mergeDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const path = documentPath(ref.path);
    const fields = encodeFields(data, path, this.#writeTime());
    // Works on top-level fields: {a: 1, b: 2} merged with {b: 3} becomes {a: 1, b: 3}. Spreading
    // an undefined document adds nothing, so a missing one is created from the given fields.
    await this.#write(path, (current) => ({ ...current, ...fields }));
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    const path = documentPath(ref.path);
    // An undefined result deletes the key; deleting a document that does not exist succeeds as
    // well.
    await this.#write(path, () => undefined);
  }

  /** No cache here: the store is the database itself, and her documents have gone from it. */
  async clearLocalCache(): Promise<void> {}
}
