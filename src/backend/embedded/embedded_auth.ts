import type { AuthAccount, AuthClient, Unsubscribe } from '../firebase/cloud';
import type { PasswordHash } from './password_hash';
import type { EmbeddedStorage, StorageChange } from './storage';

/** Kept under the lower-cased e-mail, as Firebase compares addresses. */
interface AccountRecord {
  readonly uid: string;
  readonly email: string;
  readonly password: PasswordHash;
  readonly createdAt: number;
}

/** The signed-in account, kept so that a reload restores it. */
interface SessionRecord {
  readonly uid: string;
  readonly email: string;
  readonly signedInAt: number;
  /**
   * Made afresh at each sign-in and handed out unchanged by `getIdToken` for as long as the
   * session lasts.
   */
  readonly token: string;
}

/**
 * One fixed key: a new sign-in overwrites the session before it.
 */
const sessionKey = 'session';
const recentLoginMs = 5 * 60_000;
const minPasswordLength = 6;
/**
 * One @ with something on both sides and no white space: "a@b" passes, "a@b@c" and "a b@c" do not.
 */
const emailPattern = /^[^\s@]+@[^\s@]+$/;

// Failed sign-ins to one address in a row: the first ones go at once, then each attempt waits
// twice as long as the one before, so that guessing her password takes years, not seconds.
const freeFailures = 5;
const firstDelayMs = 1_000;
const longestDelayMs = 5 * 60_000;

function failureDelay(failures: number): number {
  if (failures < freeFailures) return 0;
  return Math.min(firstDelayMs * 2 ** (failures - freeFailures), longestDelayMs);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A snapshot of one session: signing in again makes a new object, and an older one keeps its old
 * `signedInAt`.
 */
class EmbeddedAccount implements AuthAccount {
  readonly uid: string;
  readonly email: string;
  readonly displayName = null;
  readonly photoURL = null;
  readonly phoneNumber = null;
  readonly providerData: readonly { readonly email: string }[];
  readonly signedInAt: number;
  readonly #token: string;

  constructor(session: SessionRecord) {
    this.uid = session.uid;
    this.email = session.email;
    this.providerData = [{ email: session.email }];
    this.signedInAt = session.signedInAt;
    this.#token = session.token;
  }

  async getIdToken(): Promise<string> {
    return this.#token;
  }
}

interface Watcher {
  readonly next: (account: AuthAccount | null) => void;
  /**
   * Set as soon as a report is queued, before `next` has run.
   */
  reported: boolean;
  active: boolean;
}

/**
 * An opaque origin reads as the string 'null', and outside a browser there may be no location;
 * neither can serve as the base of a URL.
 */
function resetLinkBase(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://127.0.0.1:5173';
}

// What only her sign-in, sign-up, reset and deletion run, loaded with the first of them: a start
// only reads her session, and the first page then waits for none of it.
const accountCode = () =>
  Promise.all([import('./auth_errors'), import('./password_hash'), import('./random_id')]).then(
    ([errors, hashes, ids]) => ({ ...errors, ...hashes, ...ids }),
  );

/** E-mail-and-password accounts with Firebase's rules and errors, kept in the storage. */
export class EmbeddedAuth implements AuthClient {
  #current: EmbeddedAccount | null;
  #notifiedUid: string | null;
  readonly #stateWatchers = new Set<Watcher>();
  readonly #tokenWatchers = new Set<Watcher>();
  #operations: Promise<unknown> = Promise.resolve();
  /** Failed sign-ins in a row, by lower-cased address; forgotten at a success. */
  readonly #failures = new Map<string, number>();
  /** The last sign-in to each address: attempts to one address wait in turn, with its delay. */
  readonly #attempts = new Map<string, Promise<unknown>>();

  private constructor(
    private readonly storage: EmbeddedStorage,
    private readonly now: () => number,
    restored: EmbeddedAccount | null,
  ) {
    this.#current = restored;
    // A restored account counts as known, so signing in to it again is no change for the state
    // watchers.
    this.#notifiedUid = restored?.uid ?? null;
  }

  /**
   * The uids must agree too: an address deleted and registered again has a new uid, and the old
   * session does not open it.
   */
  static async open(storage: EmbeddedStorage, now: () => number): Promise<EmbeddedAuth> {
    const session = (await storage.read('meta', sessionKey)) as SessionRecord | undefined;
    const account = session && (await EmbeddedAuth.#find(storage, session.email));
    // An account deleted since (in another tab) ends its session.
    const restored = session && account?.uid === session.uid ? new EmbeddedAccount(session) : null;
    return new EmbeddedAuth(storage, now, restored);
  }

  static async #find(storage: EmbeddedStorage, email: string): Promise<AccountRecord | undefined> {
    return (await storage.read('accounts', email.toLowerCase())) as AccountRecord | undefined;
  }

  get currentAccount(): AuthAccount | null {
    return this.#current;
  }

  onAuthStateChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    return this.#watch(this.#stateWatchers, next);
  }

  onIdTokenChanged(next: (account: AuthAccount | null) => void): Unsubscribe {
    return this.#watch(this.#tokenWatchers, next);
  }

  #watch(watchers: Set<Watcher>, next: Watcher['next']): Unsubscribe {
    const watcher: Watcher = { next, reported: false, active: true };
    watchers.add(watcher);
    // The current state first, unless a sign-in or sign-out has been reported already.
    queueMicrotask(() => {
      // A switch between subscribing and this microtask has already queued a report; without the
      // check the watcher would hear the same account twice.
      if (!watcher.reported) this.#report(watcher, this.#current);
    });
    return () => {
      watcher.active = false;
      watchers.delete(watcher);
    };
  }

  /**
   * Delivery waits for a microtask, so a listener never runs inside the call that caused it, and
   * `active` is read only then: unsubscribing also silences a report already queued.
   */
  #report(watcher: Watcher, account: AuthAccount | null): void {
    watcher.reported = true;
    queueMicrotask(() => {
      if (watcher.active) watcher.next(account);
    });
  }

  /** Account state listeners hear of a change of account; token listeners of every sign-in. */
  #switchTo(account: EmbeddedAccount | null): void {
    this.#current = account;
    const uid = account?.uid ?? null;
    // A sign-out while signed out compares null with null: state watchers stay silent, token
    // watchers still hear null.
    if (uid !== this.#notifiedUid) {
      this.#notifiedUid = uid;
      for (const watcher of this.#stateWatchers) this.#report(watcher, account);
    }
    for (const watcher of this.#tokenWatchers) this.#report(watcher, account);
  }

  /** One operation at a time, so that two sign-ups cannot both take one address. */
  #serial<T>(operation: () => Promise<T>): Promise<T> {
    // The catch keeps one refused operation from blocking those after it; its own caller still
    // gets the rejection through `run`. An operation must not call `#serial` and await it, as it
    // would wait for itself. The queue belongs to this instance, not to other tabs.
    const run = this.#operations.catch(() => {}).then(operation);
    this.#operations = run;
    return run;
  }

  async #startSession(
    account: AccountRecord,
    alsoWrite: StorageChange[] = [],
  ): Promise<EmbeddedAccount> {
    const { randomId } = await accountCode();
    const session: SessionRecord = {
      uid: account.uid,
      email: account.email,
      signedInAt: this.now(),
      token: randomId(64),
    };
    await this.storage.write([...alsoWrite, { store: 'meta', key: sessionKey, value: session }]);
    const signedIn = new EmbeddedAccount(session);
    this.#switchTo(signedIn);
    return signedIn;
  }

  /**
   * Attempts to one address run one after another, each after the delay its failures so far
   * earn; other addresses and other operations do not wait for them.
   */
  #throttled<T>(key: string, attempt: () => Promise<T>): Promise<T> {
    const run = (this.#attempts.get(key) ?? Promise.resolve())
      .catch(() => {})
      .then(async () => {
        const delay = failureDelay(this.#failures.get(key) ?? 0);
        if (delay > 0) await sleep(delay);
        return this.#serial(attempt);
      });
    this.#attempts.set(key, run);
    const forget = () => {
      if (this.#attempts.get(key) === run) this.#attempts.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    const key = email.toLowerCase();
    return this.#throttled(key, async () => {
      const { authError, noAccountHash, verifyPassword } = await accountCode();
      if (!emailPattern.test(email)) throw authError('invalid-email');
      if (password === '') throw authError('missing-password');
      const account = await EmbeddedAuth.#find(this.storage, email);
      // The hash runs for an unknown address too, so that both refusals take as long.
      const matches = await verifyPassword(password, account?.password ?? noAccountHash);
      if (!account || !matches) {
        this.#failures.set(key, (this.#failures.get(key) ?? 0) + 1);
        throw authError('INVALID_LOGIN_CREDENTIALS');
      }
      this.#failures.delete(key);
      return this.#startSession(account);
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthAccount> {
    // The checks in the order the service makes them.
    return this.#serial(async () => {
      const { authError, hashPassword, randomId } = await accountCode();
      if (email === '') throw authError('missing-email');
      if (password === '') throw authError('missing-password');
      if (!emailPattern.test(email)) throw authError('invalid-email');
      if (await EmbeddedAuth.#find(this.storage, email)) throw authError('email-already-in-use');
      if (password.length < minPasswordLength) throw authError('weak-password');
      const account: AccountRecord = {
        uid: randomId(28),
        email: email.toLowerCase(),
        password: await hashPassword(password),
        createdAt: this.now(),
      };
      return this.#startSession(account, [
        { store: 'accounts', key: account.email, value: account },
      ]);
    });
  }

  /**
   * Does not queue itself, so that operations already in the queue, such as `deleteAccount`, can
   * call it.
   */
  async #endSession(): Promise<void> {
    await this.storage.write([{ store: 'meta', key: sessionKey, value: undefined }]);
    this.#switchTo(null);
  }

  signOut(): Promise<void> {
    return this.#serial(() => this.#endSession());
  }

  deleteAccount(account: AuthAccount): Promise<void> {
    return this.#serial(async () => {
      const { authError } = await accountCode();
      const record = account.email && (await EmbeddedAuth.#find(this.storage, account.email));
      if (!(account instanceof EmbeddedAccount) || !record || record.uid !== account.uid) {
        // Gone, deleted in another tab: as Firebase's SDK does, its session ends here too.
        if (account === this.#current) await this.#endSession();
        throw authError('user-token-expired');
      }
      if (this.now() - account.signedInAt > recentLoginMs) throw authError('requires-recent-login');
      const signsOut = this.#current?.uid === account.uid;
      await this.storage.write([
        { store: 'accounts', key: record.email, value: undefined },
        ...(signsOut ? [{ store: 'meta' as const, key: sessionKey, value: undefined }] : []),
      ]);
      if (signsOut) this.#switchTo(null);
    });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const { authError, randomId } = await accountCode();
    if (email === '') throw authError('missing-email');
    if (!emailPattern.test(email)) throw authError('invalid-email');
    const account = await EmbeddedAuth.#find(this.storage, email);
    if (!account) throw authError('user-not-found');
    // No mail leaves the device: the link is for the developer, and nothing accepts its code.
    const link = new URL('/__/auth/action', resetLinkBase());
    link.searchParams.set('mode', 'resetPassword');
    link.searchParams.set('oobCode', randomId(28));
    link.searchParams.set('lang', 'uk');
    console.info(`To reset the password for ${account.email}, follow this link: ${link}`);
  }
}
