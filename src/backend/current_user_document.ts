import type { UsersRecord } from './schema/users_record';

// Here and not with the account streams: the backend's writes keep it too, and the backend
// stands below auth.
let userDocument: UsersRecord | null = null;
// Counts every value set, a repeated one too: a screen shows the account as well as the
// document, so each value of the stream is a reason to look again, as the root's notifier is.
let userDocumentVersion = 0;
const userDocumentListeners = new Set<() => void>();

/** The signed-in account's user document, as last received; null when signed out. */
export function currentUserDocument(): UsersRecord | null {
  return userDocument;
}

export function setCurrentUserDocument(record: UsersRecord | null): void {
  userDocument = record;
  userDocumentVersion++;
  for (const listener of [...userDocumentListeners]) listener();
}

/** Hears every value set, until the returned function is called. */
export function listenToUserDocument(onChange: () => void): () => void {
  userDocumentListeners.add(onChange);
  return () => userDocumentListeners.delete(onChange);
}

/** Grows at every value set: what a screen compares to know it must render again. */
export const userDocumentVersionNow = () => userDocumentVersion;
