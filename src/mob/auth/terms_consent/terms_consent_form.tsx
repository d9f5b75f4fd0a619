/*
 * Draws the consent checkbox with a button under it and stores the consent of the signed-in
 * account. A press passes three gates in order: the box is ticked, the user's document is there to
 * give an id, and the write succeeds; only then does onAgreed run. The first and the last gate
 * leave their message in the alert line, which a later tick or a stored consent empties.
 */
import { useState } from 'react';
import { useCurrentUserDocument } from '../../../auth/firebase_auth/auth_util';
import { recordTermsAccepted } from '../../../backend/backend';
import { filledButtonOptions } from '../../../components/common_buttons';
import { saveFailedMessage } from '../../../components/save_failed_message';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget, reportUncaught } from '../../../kivo/kivo_widgets';
import { consentNeededMessage, TermsConsent, type TermsConsentProps } from './terms_consent';

/**
 * The consent asked of an account made before sign-up asked it: the same checkbox, and
 * "Погоджуюся", which stores the time of her consent.
 */
export function TermsConsentForm({
  onAgreed,
  beforeOpen,
}: {
  /** Runs once her consent is stored. */
  readonly onAgreed?: () => unknown;
  readonly beforeOpen?: TermsConsentProps['beforeOpen'];
}) {
  const theme = useKivoTheme();
  const [checked, setChecked] = useState(false);
  const [problem, setProblem] = useState('');
  const uid = useCurrentUserDocument()?.reference.id;

  const agree = async () => {
    if (!checked) {
      setProblem(consentNeededMessage);
      return;
    }
    if (!uid) return;
    try {
      await recordTermsAccepted(uid);
    } catch (error) {
      reportUncaught(error);
      setProblem(saveFailedMessage);
      return;
    }
    setProblem('');
    // Kept outside the try, so that an error from the caller's callback is not shown as a failed
    // save: the consent is stored by then.
    await onAgreed?.();
  };

  return (
    <div className="terms-consent-form">
      <TermsConsent
        checked={checked}
        onChange={(value) => {
          setChecked(value);
          if (value) setProblem('');
        }}
        beforeOpen={beforeOpen}
      />
      <p className="terms-consent-form__problem" role="alert">
        {problem}
      </p>
      <KivoButtonWidget label="Погоджуюся" onPressed={agree} options={filledButtonOptions(theme)} />
    </div>
  );
}
