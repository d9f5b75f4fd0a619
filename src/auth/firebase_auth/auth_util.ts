import { useSyncExternalStore } from 'react';
import {
  currentUserDocument,
  listenToUserDocument,
  setCurrentUserDocument,
  userDocumentVersionNow,
} from '../../backend/current_user_document';
import type { DocumentReference } from '../../backend/firebase/cloud';
import { usersCollection } from '../../backend/schema/users_collection';
import type { UsersRecord } from '../../backend/schema/users_record';
import {
  catchError,
  EMPTY,
  from,
  map,
  type Observable,
  of,
  share,
  switchMap,
  tap,
} from '../../kivo/stream';
import { accountChanges, authStateChanges, currentUser, loggedIn } from './firebase_user_provider';

export { currentUserDocument, setCurrentUserDocument };

function emailOf(document: UsersRecord | null): string {
  return document ? document.email : (currentUser()?.email ?? '');
}

function displayNameOf(document: UsersRecord | null): string {
  return document ? document.displayName : (currentUser()?.displayName ?? '');
}

export function currentUserEmail(): string {
  return emailOf(currentUserDocument());
}

export function currentUserDisplayName(): string {
  return displayNameOf(currentUserDocument());
}

export function currentUserReference(): DocumentReference | null {
  const uid = currentUser()?.uid;
  return loggedIn() && uid ? usersCollection.doc(uid) : null;
}

// The document's code loads once she is signed in: a first view signed out runs none of it.
const usersRecord = () => import('../../backend/schema/users_record');

/** The signed-in account's user document, following every change; null when signed out. */
export const authenticatedUserStream: Observable<UsersRecord | null> = authStateChanges().pipe(
  map((account) => account?.uid ?? ''),
  switchMap((uid) =>
    uid
      ? from(usersRecord()).pipe(
          switchMap(({ UsersRecord }) => UsersRecord.getDocument(usersCollection.doc(uid))),
          catchError(() => EMPTY),
        )
      : of(null),
  ),
  tap((record) => setCurrentUserDocument(record)),
  share(),
);

/** Identity tokens of the signed-in account; kept active, not used. */
export const jwtTokenStream: Observable<string | null> = accountChanges((auth, next) =>
  auth.onIdTokenChanged(next),
).pipe(
  switchMap((account) => (account ? from(account.getIdToken()) : of(null))),
  share(),
);

/** Hears every value set; the user document is kept live meanwhile. */
function subscribeToUserDocument(onChange: () => void): () => void {
  const stopListening = listenToUserDocument(onChange);
  // The root keeps the stream live in the app; a screen shown alone (a test) needs its own.
  const following = authenticatedUserStream.subscribe();
  return () => {
    following.unsubscribe();
    stopListening();
  };
}

/**
 * The signed-in account's user document for a screen, null when signed out: the component
 * renders again on every value of it. Handlers read `currentUserDocument()` once instead.
 */
export function useCurrentUserDocument(): UsersRecord | null {
  useSyncExternalStore(subscribeToUserDocument, userDocumentVersionNow, userDocumentVersionNow);
  return currentUserDocument();
}

/** What a screen shows of the signed-in user, following her document. */
export interface CurrentUser {
  readonly document: UsersRecord | null;
  /** As `currentUserEmail()`: the document's, else the account's, else empty. */
  readonly email: string;
  /** As `currentUserDisplayName()`. */
  readonly displayName: string;
  /** The app's one test of an account, as `signedIn()`: she has an e-mail address. */
  readonly signedIn: boolean;
}

export function useCurrentUser(): CurrentUser {
  const document = useCurrentUserDocument();
  const email = emailOf(document);
  return { document, email, displayName: displayNameOf(document), signedIn: email !== '' };
}
