import { maybeCreateUser } from '../../backend/backend';
import { type AuthAccount, AuthError, cloud, serverTimestamp } from '../../backend/firebase/cloud';
import {
  restoreAccountLessonProgress,
  takeAccountLessonProgress,
} from '../../backend/lesson_progress_store';
import { UsersRecord } from '../../backend/schema/users_record';
import type { SnackBarMessenger } from '../../kivo/messenger';
import type { AuthManager } from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { currentUser, loggedIn, QuendaFirebaseUser } from './firebase_user_provider';

const signInMessages: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Eлектронна пошта вже використовується іншим обліковим записом',
  INVALID_LOGIN_CREDENTIALS: 'Вказані облікові дані неправильні або закінчився термін дії',
};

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

export class FirebaseAuthManager implements AuthManager {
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
   * Erases the user's document with her lesson progress under it (Firestore keeps a
   * sub-collection when its parent document goes), then the account. When the account cannot
   * go because the service asks for a recent sign-in, both are written back, so nothing is lost; an
   * account already gone counts as deleted, and ends the session.
   */
  async deleteUser(messenger: SnackBarMessenger): Promise<boolean> {
    const user = currentUser();
    if (!loggedIn() || !user?.uid) {
      console.debug('Error: delete user attempted with no logged in user!');
      return false;
    }
    const ref = UsersRecord.collection.doc(user.uid);
    const saved = await cloud().db.getDoc(ref);
    const lessons = await takeAccountLessonProgress(cloud().db, user.uid);
    await cloud().db.deleteDoc(ref);
    try {
      await user.delete();
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (accountGone.has(error.code)) {
        await cloud().auth.signOut();
        return true;
      }
      if (error.code !== 'requires-recent-login') {
        // Whether the account is still there is unknown: a document written back could
        // outlive it.
        showError(messenger, `Помилка: ${error.message}`);
        return false;
      }
      const data = saved.data();
      // Written anew, it is created now: the rules take no other creation time.
      if (data) await cloud().db.setDoc(ref, { ...data, created_time: serverTimestamp() });
      await restoreAccountLessonProgress(cloud().db, lessons);
      showError(
        messenger,
        'Too long since most recent sign in. Sign in again before deleting your account.',
      );
      return false;
    }
    return true;
  }

  async resetPassword(email: string, messenger: SnackBarMessenger): Promise<void> {
    try {
      await cloud().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      showError(messenger, `Помилка: ${error.message}`);
      return;
    }
    messenger.showSnackBar('Лист для скидання пароля відправлено!');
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
      showError(messenger, signInMessages[error.code] ?? `Помилка: ${error.message}`);
      return null;
    }
  }
}

export const authManager: AuthManager = new FirebaseAuthManager();
