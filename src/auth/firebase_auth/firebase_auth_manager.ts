import { restoreAccountRecords, takeAccountRecords } from '../../backend/account_records';
import { maybeCreateUser } from '../../backend/backend';
import {
  type AuthAccount,
  AuthError,
  type CloudDatabase,
  cloud,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  serverTimestamp,
} from '../../backend/firebase/cloud';
import { deleteAccountLiveShares } from '../../backend/live_share_store';
import { UsersRecord } from '../../backend/schema/users_record';
import type { SnackBarMessenger } from '../../kivo/messenger';
import { accountErrorMessage, resetSentMessage } from '../account_messages';
import type { AuthManager } from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { currentUser, loggedIn, QuendaFirebaseUser } from './firebase_user_provider';

/**
 * The service's word that the account is no longer there, deleted in another tab or on another
 * device: Firebase's SDK says user-token-expired for it (and user-not-found when the token can
 * no longer be refreshed), the embedded backend user-token-expired.
 */
const accountGone: ReadonlySet<string> = new Set(['user-token-expired', 'user-not-found']);

function showError(messenger: SnackBarMessenger, message: string): void {
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar(message);
}

/** Her document and records as they were before a deletion that did not go through. */
async function writeBack(
  db: CloudDatabase,
  ref: DocumentReference,
  fields: DocumentData | undefined,
  records: readonly DocumentSnapshot[],
): Promise<void> {
  await Promise.all([
    // Written anew, it is created now: the rules take no other creation time.
    fields && db.setDoc(ref, { ...fields, created_time: serverTimestamp() }),
    restoreAccountRecords(db, ref.id, records),
  ]);
}

class FirebaseAuthManager implements AuthManager {
  signInWithEmail(messenger: SnackBarMessenger, email: string, password: string) {
    return this.#signInOrCreateAccount(messenger, () => emailSignInFunc(email, password));
  }

  createAccountWithEmail(messenger: SnackBarMessenger, email: string, password: string) {
    return this.#signInOrCreateAccount(messenger, () => emailCreateAccountFunc(email, password));
  }

  signOut(): Promise<void> {
    return cloud().auth.signOut();
  }

  /**
   * Closes her live shares, erases her records (lesson progress, labour logs, movement
   * sessions) and her user document (Firestore keeps a sub-collection when its parent document
   * goes), then the account. The documents go first: the security rules let only her, signed
   * in, delete them, and deleting the account signs her out. So when the account stays,
   * whatever the refusal, what was erased is written back (a share is not: closing it is what
   * she asked for) and false returned; only an account already gone counts as deleted, and
   * ends the session.
   */
  async deleteUser(messenger: SnackBarMessenger): Promise<boolean> {
    const user = currentUser();
    if (!loggedIn() || !user?.uid) {
      console.debug('Error: delete user attempted with no logged in user!');
      return false;
    }
    const { db } = cloud();
    const ref = UsersRecord.collection.doc(user.uid);
    // What is gone so far, to be written back.
    let fields: DocumentData | undefined;
    let records: readonly DocumentSnapshot[] = [];
    try {
      const saved = (await db.getDoc(ref)).data();
      await deleteAccountLiveShares(db, user.uid);
      records = await takeAccountRecords(db, user.uid);
      await db.deleteDoc(ref);
      fields = saved;
      await user.delete();
      return true;
    } catch (error) {
      if (error instanceof AuthError && accountGone.has(error.code)) {
        await cloud().auth.signOut();
        return true;
      }
      showError(messenger, accountErrorMessage(error));
      // Also when no answer came and the account may have gone after all: a document left
      // over is better than her data lost. Not waited for: without a network Firestore keeps
      // the writes in its cache, and shows them, until it can send them; a refused one says so.
      writeBack(db, ref, fields, records).catch((failure) =>
        showError(messenger, accountErrorMessage(failure)),
      );
      return false;
    }
  }

  /**
   * The same answer for an address with an account and one without, as Firebase's e-mail
   * enumeration protection gives it: a reset never tells which addresses are registered.
   */
  async resetPassword(email: string, messenger: SnackBarMessenger): Promise<void> {
    try {
      await cloud().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (error.code !== 'user-not-found') {
        showError(messenger, accountErrorMessage(error));
        return;
      }
    }
    messenger.showSnackBar(resetSentMessage);
  }

  async #signInOrCreateAccount(
    messenger: SnackBarMessenger,
    call: () => Promise<AuthAccount>,
  ): Promise<BaseAuthUser | null> {
    try {
      const account = await call();
      await maybeCreateUser(account);
      return QuendaFirebaseUser.fromUserCredential({ user: account });
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      showError(messenger, accountErrorMessage(error));
      return null;
    }
  }
}

export const authManager: AuthManager = new FirebaseAuthManager();
