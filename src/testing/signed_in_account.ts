import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { authenticatedUserStream, currentUserDocument } from '../auth/firebase_auth/auth_util';
import { authManager } from '../auth/firebase_auth/firebase_auth_manager';
import { loggedIn, quendaFirebaseUserStream } from '../auth/firebase_auth/firebase_user_provider';
import { recordTermsAccepted } from '../backend/backend';
import { createEmbeddedBackend, memoryStorage } from '../backend/embedded/embedded_backend';
import { type CloudBackend, setCloudBackend } from '../backend/firebase/cloud';
import { UsersRecord } from '../backend/schema/users_record';
import type { Subscription } from '../kivo/stream';

const messenger = { showSnackBar: () => {}, hideCurrentSnackBar: () => {} };

export interface SignedInAccount {
  readonly backend: CloudBackend;
  /** The user document as stored now. */
  stored(): Promise<UsersRecord>;
  /** Signs out and stops following the account; again, it does nothing. */
  leave(): Promise<void>;
}

/**
 * A fresh embedded backend with one signed-in account whose document the app follows, made as
 * sign-up makes one: with her consent, so that no dialog asks for it.
 */
export async function signInTestUser(): Promise<SignedInAccount> {
  const backend = await createEmbeddedBackend({ storage: memoryStorage() });
  setCloudBackend(backend);
  // As the root does: the current user and the current user document follow the account.
  const streams: Subscription[] = [
    quendaFirebaseUserStream().subscribe(),
    authenticatedUserStream.subscribe(),
  ];
  const user = await authManager.createAccountWithEmail(messenger, 'olena@quenda.ua', 'kolyska1');
  await recordTermsAccepted(user?.uid ?? '');
  await waitFor(() => expect(currentUserDocument()?.termsAcceptedAt).toBeDefined());
  const reference = UsersRecord.collection.doc(user?.uid ?? '');
  return {
    backend,
    stored: () => UsersRecord.getDocumentOnce(reference),
    async leave() {
      await authManager.signOut();
      await waitFor(() => expect(loggedIn()).toBe(false));
      for (const stream of streams) stream.unsubscribe();
    },
  };
}
