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
import { lazyDatabase } from '../lazy_database';
import {
  type AuthAccount,
  type AuthClient,
  AuthError,
  type CloudBackend,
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

/**
 * The Firebase SDK behind the cloud boundary. It resolves once the signed-in account is known;
 * Firestore loads, in a chunk of its own, with the first call of the database.
 */
export async function createFirebaseBackend(config: FirebaseBackendConfig): Promise<CloudBackend> {
  const { authEmulatorHost, firestoreEmulatorHost, appName, ...options } = config;
  const app = initializeApp(options, appName);

  const db = lazyDatabase(async () => {
    const { openFirebaseDatabase } = await import('./firebase_database');
    return openFirebaseDatabase(
      app,
      firestoreEmulatorHost ? hostAndPort(firestoreEmulatorHost) : undefined,
    );
  });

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

  return { kind: 'firebase', db, auth: new FirebaseAuthClient(auth) };
}
