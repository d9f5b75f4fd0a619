/*
 * Turns a code for a refused account operation into the AuthError to throw, with its wording taken
 * from one table.
 */
import { AuthError } from '../firebase/cloud';

// The errors of Firebase Authentication that e-mail accounts meet, with the SDK's codes (as
// the boundary normalises them) and wording.

const messages = {
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'Error (auth/missing-email).',
  'missing-password': 'A non-empty password must be provided',
  'weak-password': 'Password should be at least 6 characters',
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'user-not-found':
    'There is no user record corresponding to this identifier. The user may have been deleted.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'user-token-expired': "The user's credential is no longer valid. The user must sign in again.",
  'web-storage-unsupported':
    'This browser is not supported or 3rd party cookies and data may be disabled.',
} as const;

/**
 * Taken from the keys of the table, so a code without wording does not compile, and a new error
 * needs only its entry there.
 */
export type AuthErrorCode = keyof typeof messages;

/**
 * Returns the error and leaves the throw to the caller, where the compiler can see that the path
 * ends.
 */
export function authError(code: AuthErrorCode): AuthError {
  return new AuthError(code, messages[code]);
}
