import { type ReactNode, useCallback, useId } from 'react';
import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { type KivoDialogs, useKivoDialog } from '../../kivo/kivo_dialog';
import { PopupRegistrationWidget } from '../auth/popup_registration/popup_registration_widget';

/** The app's one test of an account: a signed-in user has an e-mail address. */
export function signedIn(): boolean {
  return currentUserEmail() !== '';
}

/** Tells a signed-out user that the feature needs an account; settles once closed. */
export function openSignInPrompt(dialogs: KivoDialogs, titleId: string): Promise<void> {
  return dialogs.open((close) => <PopupRegistrationWidget titleId={titleId} onClose={close} />, {
    'aria-labelledby': titleId,
  });
}

/** The sign-in prompt for a component that opens no other dialog; render `holder` once. */
export function useSignInPrompt(): { ask: () => Promise<void>; holder: ReactNode } {
  const dialogs = useKivoDialog();
  const titleId = useId();
  const ask = useCallback(() => openSignInPrompt(dialogs, titleId), [dialogs, titleId]);
  return { ask, holder: dialogs.holder };
}
