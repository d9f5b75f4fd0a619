import { type AuthAccount, cloud } from '../../backend/firebase/cloud';

// The e-mail is trimmed of surrounding white space; the password is used as typed.

export function emailSignInFunc(email: string, password: string): Promise<AuthAccount> {
  return cloud().auth.signInWithEmailAndPassword(email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<AuthAccount> {
  return cloud().auth.createUserWithEmailAndPassword(email.trim(), password);
}
