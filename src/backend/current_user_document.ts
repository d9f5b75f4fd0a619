import type { UsersRecord } from './schema/users_record';

// Here and not with the account streams: the backend's writes keep it too, and the backend
// stands below auth.
let userDocument: UsersRecord | null = null;

/** The signed-in account's user document, as last received; null when signed out. */
export function currentUserDocument(): UsersRecord | null {
  return userDocument;
}

export function setCurrentUserDocument(record: UsersRecord | null): void {
  userDocument = record;
}
