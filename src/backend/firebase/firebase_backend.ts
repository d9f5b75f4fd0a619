import { FirebaseError, initializeApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  deleteUser,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';
import {
  Bytes,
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
  updateDoc,
  where,
} from 'firebase/firestore';
import {
  type AuthAccount,
  type AuthClient,
  AuthError,
  type CloudBackend,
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

export interface FirebaseBackendConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  /** "host:port" (or an http address) of the Auth emulator. */
  readonly authEmulatorHost?: string;
  /** "host:port" of the Firestore emulator. */
  readonly firestoreEmulatorHost?: string;
  /** Name of the Firebase app; tests give each backend its own. */
  readonly appName?: string;
}

// Values: the boundary's classes are plain data; the SDK's need its Firestore instance.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mapValues(
  data: Record<string, unknown>,
  map: (value: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, map(value)]));
}

function toSdk(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return doc(db, value.path);
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (value instanceof ServerTimestamp) return sdkServerTimestamp();
  if (value instanceof GeoPoint) return new SdkGeoPoint(value.latitude, value.longitude);
  if (value instanceof Uint8Array) return Bytes.fromUint8Array(value);
  if (Array.isArray(value)) return value.map((item) => toSdk(db, item));
  if (isPlainObject(value)) return mapValues(value, (item) => toSdk(db, item));
  return value;
}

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
    data: () => {
      // A server time stamp not yet stored reads as the SDK's guess, never as null.
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      return data === undefined ? undefined : (fromSdk(data) as DocumentData);
    },
  };
}

function databaseError(error: unknown): unknown {
  return error instanceof FirebaseError ? new DatabaseError(error.code, error.message) : error;
}

/** Runs an SDK call, which may also throw before its promise, with the error translated. */
async function translated<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw databaseError(error);
  }
}

class FirebaseDatabase implements CloudDatabase {
  constructor(private readonly db: Firestore) {}

  #ref(ref: DocumentReference) {
    return doc(this.db, ref.path);
  }

  #query(q: Query): SdkQuery {
    return query(
      collection(this.db, q.collectionPath),
      ...q.filters.map((f) => where(f.field, '==', toSdk(this.db, f.value))),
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
    return onSnapshot(
      this.#query(q),
      (snapshot) => next(snapshot.docs.map(snapshotFromSdk)),
      (e) => error(databaseError(e)),
    );
  }

  setDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => setDoc(this.#ref(ref), this.#data(data)));
  }

  updateDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => updateDoc(this.#ref(ref), this.#data(data)));
  }

  mergeDoc(ref: DocumentReference, data: DocumentData): Promise<void> {
    return translated(() => setDoc(this.#ref(ref), this.#data(data), { merge: true }));
  }

  deleteDoc(ref: DocumentReference): Promise<void> {
    return translated(() => deleteDoc(this.#ref(ref)));
  }
}

// Accounts.

const wrongCredentials = new Set([
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/wrong-password',
]);

/**
 * The SDK's code without "auth/", every kind of wrong e-mail or password as one code (which
 * of them the service sends depends on its e-mail privacy setting), and the message without
 * the "Firebase: ... (auth/x)." wrapper.
 */
function authError(error: unknown, signingIn = false): unknown {
  if (!(error instanceof FirebaseError) || !error.code.startsWith('auth/')) return error;
  const wrong =
    wrongCredentials.has(error.code) || (signingIn && error.code === 'auth/user-not-found');
  const code = wrong ? 'INVALID_LOGIN_CREDENTIALS' : error.code.slice('auth/'.length);
  const message = /^Firebase: (.*) \(auth\/[^)]*\)\.?$/s.exec(error.message)?.[1] ?? error.message;
  return new AuthError(code, message);
}

async function authCall<T>(call: () => Promise<T>, signingIn = false): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authError(error, signingIn);
  }
}

class FirebaseAccount implements AuthAccount {
  constructor(readonly user: User) {}

  get uid() {
    return this.user.uid;
  }
  get email() {
    return this.user.email;
  }
  get displayName() {
    return this.user.displayName;
  }
  get photoURL() {
    return this.user.photoURL;
  }
  get phoneNumber() {
    return this.user.phoneNumber;
  }
  get providerData() {
    return this.user.providerData.map((info) => ({ email: info.email }));
  }
  getIdToken(): Promise<string> {
    return authCall(() => this.user.getIdToken());
  }
}

class FirebaseAuthClient implements AuthClient {
  // One wrapper per SDK user, so the same account compares equal across events.
  readonly #accounts = new WeakMap<User, FirebaseAccount>();

  constructor(private readonly auth: Auth) {}

  #account(user: User | null): FirebaseAccount | null {
    if (!user) return null;
    let account = this.#accounts.get(user);
    if (!account) {
      account = new FirebaseAccount(user);
      this.#accounts.set(user, account);
    }
    return account;
  }

  get currentAccount(): AuthAccount | null {
    return this.#account(this.auth.currentUser);
  }

  onAuthStateChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    return onAuthStateChanged(this.auth, (user) => next(this.#account(user)));
  }

  onIdTokenChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    return onIdTokenChanged(this.auth, (user) => next(this.#account(user)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return authCall(async () => {
      const { user } = await signInWithEmailAndPassword(this.auth, email, password);
      return this.#account(user) as FirebaseAccount;
    }, true);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    return authCall(async () => {
      const { user } = await createUserWithEmailAndPassword(this.auth, email, password);
      return this.#account(user) as FirebaseAccount;
    });
  }

  signOut(): Promise<void> {
    return authCall(() => signOut(this.auth));
  }

  deleteAccount(account: AuthAccount): Promise<void> {
    if (!(account instanceof FirebaseAccount)) {
      return Promise.reject(new AuthError('argument-error', 'Not an account of this service.'));
    }
    return authCall(() => deleteUser(account.user));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return authCall(() => sendPasswordResetEmail(this.auth, email));
  }
}

// Set-up.

function hostAndPort(address: string): [string, number] {
  const { hostname, port } = new URL(address.includes('//') ? address : `http://${address}`);
  return [hostname, Number(port)];
}

/** The Firebase SDK behind the cloud boundary. */
export async function createFirebaseBackend(config: FirebaseBackendConfig): Promise<CloudBackend> {
  const { authEmulatorHost, firestoreEmulatorHost, appName, ...options } = config;
  const app = initializeApp(options, appName);

  // The persistent cache keeps the app working through a lost connection; where there is
  // no IndexedDB (Node, tests) the memory cache stands in.
  const db = initializeFirestore(app, {
    localCache:
      typeof indexedDB === 'undefined'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (firestoreEmulatorHost) connectFirestoreEmulator(db, ...hostAndPort(firestoreEmulatorHost));

  // The readable error texts: messages other than the normalised codes reach the user.
  const auth = initializeAuth(app, {
    persistence: browserLocalPersistence,
    errorMap: debugErrorMap,
  });
  if (authEmulatorHost) {
    const [host, port] = hostAndPort(authEmulatorHost);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  // currentAccount must already hold the account kept from an earlier session.
  await auth.authStateReady();

  return { kind: 'firebase', db: new FirebaseDatabase(db), auth: new FirebaseAuthClient(auth) };
}
