// The cloud boundary: everything above it (records, queries, the auth manager,
// streams) is written once against these types. Backends translate their own
// values to and from the ones defined here.

export type Unsubscribe = () => void;

/** A document path such as "courses/c7" or "users/u1/orders/o2". */
export class DocumentReference {
  constructor(readonly path: string) {}

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, this.path.lastIndexOf('/')));
  }

  isEqual(other: DocumentReference): boolean {
    return this.path === other.path;
  }

  toString(): string {
    return this.path;
  }
}

/** `==`: the field equals the value; `array-contains`: the field is a list holding it. */
export type FilterOp = '==' | 'array-contains';

export interface QueryFilter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: unknown;
}

/** Conditions (equality, a list holding a value) and ascending orders over one collection. */
export class Query {
  constructor(
    readonly collectionPath: string,
    readonly filters: readonly QueryFilter[] = [],
    readonly orderFields: readonly string[] = [],
  ) {}

  where(field: string, op: FilterOp, value: unknown): Query {
    return new Query(
      this.collectionPath,
      [...this.filters, { field, op, value }],
      this.orderFields,
    );
  }

  orderBy(field: string): Query {
    return new Query(this.collectionPath, this.filters, [...this.orderFields, field]);
  }
}

export class CollectionReference extends Query {
  constructor(readonly path: string) {
    super(path);
  }

  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  /** The document that holds this collection; null for a top-level collection. */
  get parent(): DocumentReference | null {
    const cut = this.path.lastIndexOf('/');
    return cut < 0 ? null : new DocumentReference(this.path.slice(0, cut));
  }

  doc(id: string): DocumentReference {
    return new DocumentReference(`${this.path}/${id}`);
  }

  override toString(): string {
    return this.path;
  }
}

export function collection(path: string): CollectionReference {
  return new CollectionReference(path);
}

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromDate(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1e6);
  }

  static fromMillis(ms: number): Timestamp {
    return Timestamp.fromDate(new Date(ms));
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/**
 * Stands, in a written value, for the time the write is stored, by the service's clock rather
 * than the device's, which may be wrong. Reads give the Timestamp it became.
 */
export class ServerTimestamp {}

export function serverTimestamp(): ServerTimestamp {
  return new ServerTimestamp();
}

export class GeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * Stored fields. Values are texts, numbers, flags, null, lists, maps, DocumentReference,
 * GeoPoint and Timestamp; a write may also give a JS Date, which is stored as a Timestamp, and
 * (outside lists) serverTimestamp(). Reads always give Timestamp.
 */
export type DocumentData = Record<string, unknown>;

/** An error of the document database; `code` as Firestore names it ("not-found", ...). */
export class DatabaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The stored fields; undefined for a missing document. */
  data(): DocumentData | undefined;
}

export interface CloudDatabase {
  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  onDocSnapshot(
    ref: DocumentReference,
    next: (snapshot: DocumentSnapshot) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  getDocs(query: Query): Promise<DocumentSnapshot[]>;
  onQuerySnapshot(
    query: Query,
    next: (docs: DocumentSnapshot[]) => void,
    error: (error: unknown) => void,
  ): Unsubscribe;
  /** Creates or replaces the whole document. */
  setDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /** Merges fields into an existing document; fails with "not-found" when it is missing. */
  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  /**
   * Sets the given top-level fields, keeping the others; creates the document when it is
   * missing. (Firestore's set with merge; the security rules see a create or an update.)
   */
  mergeDoc(ref: DocumentReference, data: DocumentData): Promise<void>;
  deleteDoc(ref: DocumentReference): Promise<void>;
  /**
   * Forgets what the device keeps of the database beyond what lives in it (Firestore's cache
   * of documents read and of writes waiting to be sent), after the deletion of her account.
   */
  clearLocalCache(): Promise<void>;
}

export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly { readonly email: string | null }[];
  getIdToken(): Promise<string>;
}

/**
 * An error of the authentication service. `code` is normalised (no "auth/" prefix), and
 * every kind of wrong e-mail or password is reported as "INVALID_LOGIN_CREDENTIALS".
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthClient {
  readonly currentAccount: AuthAccount | null;
  /** Reports the current state first, then every sign-in and sign-out. */
  onAuthStateChanged(next: (account: AuthAccount | null) => void): Unsubscribe;
  /** Like onAuthStateChanged, and also on every identity-token refresh. */
  onIdTokenChanged(next: (account: AuthAccount | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount>;
  signOut(): Promise<void>;
  deleteAccount(account: AuthAccount): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
}

export interface CloudBackend {
  /** "unavailable" stands in when the chosen backend could not be opened on this device. */
  readonly kind: 'embedded' | 'firebase' | 'unavailable';
  readonly db: CloudDatabase;
  readonly auth: AuthClient;
}

let current: CloudBackend | null = null;
// Who asked for the backend before initFirebase had chosen it.
const waiting: ((backend: CloudBackend) => void)[] = [];

export function setCloudBackend(backend: CloudBackend): void {
  current = backend;
  for (const then of waiting.splice(0)) then(backend);
}

/**
 * Calls `then` with the backend once initFirebase has chosen it, at once when it has: the app
 * starts before its backend has opened.
 */
export function whenCloud(then: (backend: CloudBackend) => void): void {
  if (current) then(current);
  else waiting.push(then);
}

/** The backend chosen by initFirebase; using it earlier is a programming error. */
export function cloud(): CloudBackend {
  if (!current) throw new Error('initFirebase() has not run');
  return current;
}

/**
 * False when the app runs without its cloud: records and accounts cannot be reached. Until the
 * backend is chosen, during the start-up hold, it is taken to be there.
 */
export function cloudAvailable(): boolean {
  return current?.kind !== 'unavailable';
}
