import type { SnackBarMessenger } from '../kivo/messenger';
import type { BaseAuthUser } from './base_auth_user_provider';

/** The account operations the screens call; failures are shown through `messenger`. */
export interface AuthManager {
  signInWithEmail(
    messenger: SnackBarMessenger,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  createAccountWithEmail(
    messenger: SnackBarMessenger,
    email: string,
    password: string,
  ): Promise<BaseAuthUser | null>;
  signOut(): Promise<void>;
  /** True when the account is gone; false, with her data as it was, whenever it stays. */
  deleteUser(messenger: SnackBarMessenger): Promise<boolean>;
  resetPassword(email: string, messenger: SnackBarMessenger): Promise<void>;
}
