import {
  type AuthAccount,
  type AuthClient,
  cloud,
  type Unsubscribe,
  whenCloud,
} from '../../backend/firebase/cloud';
import { map, Observable, of, switchMap, timer } from '../../kivo/stream';
import { type AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';

/** The app's user over an account of the authentication service, or over none. */
export class QuendaFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthAccount | null) {
    super();
  }

  static fromFirebaseUser(account: AuthAccount | null): QuendaFirebaseUser {
    return new QuendaFirebaseUser(account);
  }

  static fromUserCredential(credential: { user: AuthAccount | null }): QuendaFirebaseUser {
    return new QuendaFirebaseUser(credential.user);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const user = this.user;
    return {
      uid: user?.uid,
      email: user?.email ?? undefined,
      displayName: user?.displayName ?? undefined,
    };
  }

  async delete(): Promise<void> {
    if (this.user) await cloud().auth.deleteAccount(this.user);
  }
}

let latestUser: BaseAuthUser | null = null;

/** The last user reported by the stream below; null only before its first value. */
export function currentUser(): BaseAuthUser | null {
  return latestUser;
}

export function loggedIn(): boolean {
  return latestUser?.loggedIn ?? false;
}

/** Follows `listen` of the authentication client from the moment the backend is there. */
export function accountChanges(
  listen: (auth: AuthClient, next: (account: AuthAccount | null) => void) => Unsubscribe,
): Observable<AuthAccount | null> {
  return new Observable((subscriber) => {
    let stop: Unsubscribe | undefined;
    whenCloud((backend) => {
      if (!subscriber.closed) stop = listen(backend.auth, (account) => subscriber.next(account));
    });
    return () => stop?.();
  });
}

/** Every sign-in and sign-out of the service, current state first. */
export function authStateChanges(): Observable<AuthAccount | null> {
  return accountChanges((auth, next) => auth.onAuthStateChanged(next));
}

/**
 * One user value per change of the account. A signed-out value is held back for a second
 * while nobody is signed in, so that a restored sign-in at start-up wins over it.
 */
export function quendaFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    switchMap((account) =>
      account === null && !loggedIn() ? timer(1000).pipe(map(() => account)) : of(account),
    ),
    map((account) => {
      latestUser = new QuendaFirebaseUser(account);
      return latestUser;
    }),
  );
}
