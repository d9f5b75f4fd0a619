import { useEffect, useId } from 'react';
import { useCurrentUser } from '../../../auth/firebase_auth/auth_util';
import { PopupHeader } from '../../../components/popup_header/popup_header';
import { useKivoDialog } from '../../../kivo/kivo_dialog';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { TermsConsentForm } from './terms_consent_form';
import '../account_dialog.css';

// The accounts asked since the app started: one that closed the dialog is not asked again
// until the next start; the pregnancy calendar asks her instead of showing a term.
const asked = new Set<string>();

/**
 * Asks an account made before sign-up asked for consent, once, after she has signed in. Until
 * she agrees, no term of pregnancy is shown.
 */
export function TermsConsentPrompt() {
  const user = useCurrentUser();
  const dialogs = useKivoDialog();
  const titleId = useId();
  const document = user.signedIn ? user.document : null;
  const uid = document && !document.termsAcceptedAt ? document.reference.id : null;

  useEffect(() => {
    if (!uid || asked.has(uid)) return;
    asked.add(uid);
    void dialogs.open((close) => <TermsConsentDialog titleId={titleId} onClose={close} />, {
      'aria-labelledby': titleId,
      barrierDismissible: false,
    });
  }, [uid, dialogs, titleId]);

  return dialogs.holder;
}

function TermsConsentDialog({
  titleId,
  onClose,
}: {
  titleId: string;
  onClose: () => Promise<void>;
}) {
  const theme = useKivoTheme();
  return (
    <div className="account-dialog account-dialog--wide">
      <PopupHeader titleId={titleId} textRole="headlineSmall" onClose={onClose}>
        Ваша згода
      </PopupHeader>
      <p
        style={override(theme.bodyLarge, {
          fontFamily: theme.bodyLargeFamily,
          useFontService: !theme.bodyLargeIsCustom,
        })}
      >
        Щоб календар показував термін вагітності, нам потрібна ваша згода на обробку даних про
        здоров’я.
      </p>
      <TermsConsentForm
        onAgreed={onClose}
        // The dialog's own step back must land before the new page, or it would undo it.
        beforeOpen={onClose}
      />
    </div>
  );
}
