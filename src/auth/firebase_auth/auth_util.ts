import { catchError, EMPTY, from, Observable, of, share, switchMap, tap } from 'rxjs';
import { map } from 'rxjs/operators';
import { currentUserDocument, setCurrentUserDocument } from '../../backend/current_user_document';
import { type AuthAccount, cloud, type DocumentReference } from '../../backend/firebase/cloud';
import { UsersRecord } from '../../backend/schema/users_record';
import { authStateChanges, currentUser, loggedIn } from './firebase_user_provider';

export { currentUserDocument, setCurrentUserDocument };

export function currentUserEmail(): string {
  const userDocument = currentUserDocument();
  return userDocument ? userDocument.email : (currentUser()?.email ?? '');
}

export function currentUserDisplayName(): string {
  const userDocument = currentUserDocument();
  return userDocument ? userDocument.displayName : (currentUser()?.displayName ?? '');
}

export function currentUserReference(): DocumentReference | null {
  const uid = currentUser()?.uid;
  return loggedIn() && uid ? UsersRecord.collection.doc(uid) : null;
}

/** The signed-in account's user document, following every change; null when signed out. */
export const authenticatedUserStream: Observable<UsersRecord | null> = authStateChanges().pipe(
  map((account) => account?.uid ?? ''),
  switchMap((uid) =>
    uid
      ? UsersRecord.getDocument(UsersRecord.collection.doc(uid)).pipe(catchError(() => EMPTY))
      : of(null),
  ),
  tap((record) => setCurrentUserDocument(record)),
  share(),
);

/** Identity tokens of the signed-in account; kept active, not used. */
export const jwtTokenStream: Observable<string | null> = new Observable<AuthAccount | null>(
  (subscriber) => cloud().auth.onIdTokenChanged((account) => subscriber.next(account)),
).pipe(
  switchMap((account) => (account ? from(account.getIdToken()) : of(null))),
  share(),
);
