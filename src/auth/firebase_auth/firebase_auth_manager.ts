import { maybeCreateUser } from '../../backend/backend';
import { type AuthAccount, AuthError, cloud } from '../../backend/firebase/cloud';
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
   * Erases the user's document, then the account. When the account cannot go (the service
   * asks for a recent sign-in), the document is written back, so nothing is lost.
   */
  async deleteUser(messenger: SnackBarMessenger): Promise<boolean> {
    const user = currentUser();
    if (!loggedIn() || !user?.uid) {
      console.debug('Error: delete user attempted with no logged in user!');
      return false;
    }
    const ref = UsersRecord.collection.doc(user.uid);
    const saved = await cloud().db.getDoc(ref);
    await cloud().db.deleteDoc(ref);
    try {
      await user.delete();
    } catch (error) {
      const data = saved.data();
      if (data) await cloud().db.setDoc(ref, data);
      if (!(error instanceof AuthError)) throw error;
      if (error.code === 'requires-recent-login') {
        showError(
          messenger,
          'Too long since most recent sign in. Sign in again before deleting your account.',
        );
      }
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
