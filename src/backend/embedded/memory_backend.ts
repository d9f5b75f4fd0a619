/*
 * Serves the database and account interfaces from memory alone, so its documents go when the
 * backend object does. Each write changes the document map and then runs all listeners, whichever
 * document it touched, and each listener takes a new snapshot. The account half stays signed out:
 * it reports null and refuses sign-in and new accounts.
 */
import {
  type AuthAccount,
  type AuthClient,
  AuthError,
  type CloudBackend,
  type CloudDatabase,
  type DocumentData,
  DocumentReference,
  type DocumentSnapshot,
  type Query,
  type Unsubscribe,
} from '../firebase/cloud';

// A backend that lives in memory and holds nothing at start. It stands in for the embedded
// database and accounts until they persist; it speaks the same boundary.

class MemoryDatabase implements CloudDatabase {
  /**
   * Document path → fields. Stored objects are replaced and not changed in place, so snapshots
   * taken earlier keep their data.
   */
  readonly #docs = new Map<string, DocumentData>();
  readonly #listeners = new Set<() => void>();

  #snapshot(ref: DocumentReference): DocumentSnapshot {
    const data = this.#docs.get(ref.path);
    // Each data() call returns a new shallow copy, so setting a top-level field on it does not
    // alter the stored document.
    return { ref, exists: data !== undefined, data: () => (data ? { ...data } : undefined) };
  }

  /**
   * Takes direct children only: for "notes", the path "notes/n1" matches, while "notes/n1/tags/t1"
   * has a further slash after the prefix and is left out. Results go in path order, and a document
   * must equal every filter value strictly.
   */
  #matching(query: Query): DocumentSnapshot[] {
    const prefix = `${query.collectionPath}/`;
    return [...this.#docs.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .sort()
      .map((path) => this.#snapshot(new DocumentReference(path)))
      .filter((snap) => query.filters.every((f) => snap.data()?.[f.field] === f.value));
  }

  #listen(emit: () => void): Unsubscribe {
    const listener = () => emit();
    this.#listeners.add(listener);
    // The first delivery comes after the caller has received its unsubscribe function, and is
    // dropped if that was called in the meantime.
    queueMicrotask(() => this.#listeners.has(listener) && emit());
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #changed(): void {
    // Goes through a copy of the set, so listeners added or removed by a callback do not alter
    // this round. They run synchronously, so one that throws makes the write reject although the
    // map has already changed.
    for (const listener of [...this.#listeners]) listener();
  }

  async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
    return this.#snapshot(ref);
  }

  onDocSnapshot(ref: DocumentReference, next: (s: DocumentSnapshot) => void): Unsubscribe {
    return this.#listen(() => next(this.#snapshot(ref)));
  }

  async getDocs(query: Query): Promise<DocumentSnapshot[]> {
    return this.#matching(query);
  }

  onQuerySnapshot(query: Query, next: (docs: DocumentSnapshot[]) => void): Unsubscribe {
    return this.#listen(() => next(this.#matching(query)));
  }

  async setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    // The shallow copy keeps later top-level changes to the caller's object out of the store.
    this.#docs.set(ref.path, { ...data });
    this.#changed();
  }

  async updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    const current = this.#docs.get(ref.path);
    // Unlike `setDoc`, an update does not create a missing document; the throw comes before the
    // map or any listener is touched.
    if (!current) throw new Error(`No document to update: ${ref.path}`);
    this.#docs.set(ref.path, { ...current, ...data });
    this.#changed();
  }

  async deleteDoc(ref: DocumentReference): Promise<void> {
    this.#docs.delete(ref.path);
    this.#changed();
  }
}

/**
 * One shared instance, thrown by every sign-in attempt.
 */
const invalidCredentials = new AuthError(
  'INVALID_LOGIN_CREDENTIALS',
  'The supplied auth credential is incorrect, malformed or has expired.',
);

/** Nobody is signed in and no account can be made yet. */
class SignedOutAuth implements AuthClient {
  readonly currentAccount: AuthAccount | null = null;

  onAuthStateChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    let live = true;
    // Reports null once, as a microtask, unless unsubscribed before then; no later call follows
    // because the account cannot change.
    queueMicrotask(() => live && next(null));
    return () => {
      live = false;
    };
  }

  onIdTokenChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    // With no account there is no token to renew, so both subscriptions behave alike.
    return this.onAuthStateChanged(next);
  }

  async signInWithEmailAndPassword(): Promise<AuthAccount> {
    throw invalidCredentials;
  }

  async createUserWithEmailAndPassword(): Promise<AuthAccount> {
    throw new AuthError('operation-not-allowed', 'Accounts cannot be created yet.');
  }

  /**
   * Nobody is signed in, so there is nothing to undo and the call simply resolves; `deleteAccount`
   * does the same.
   */
  async signOut(): Promise<void> {}

  async deleteAccount(): Promise<void> {}

  async sendPasswordResetEmail(): Promise<void> {
    throw new AuthError(
      'user-not-found',
      'There is no user record corresponding to this identifier.',
    );
  }
}

export function createMemoryBackend(): CloudBackend {
  // Each call makes a new, empty database that shares no documents with earlier ones.
  return { kind: 'embedded', db: new MemoryDatabase(), auth: new SignedOutAuth() };
}
