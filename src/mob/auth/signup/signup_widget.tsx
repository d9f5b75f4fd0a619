/*
 * Draws the sign-up form and takes a new account through its steps: creation, the write of its
 * address, the write of her consent, then home. The fields and the consent live in `SignupModel`,
 * which `signUp` reads when pressed. If a write fails, the model keeps the account's uid and
 * address, so the next press resumes at the writes instead of creating a second account.
 */
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { recordSignUpEmail, recordTermsAccepted } from '../../../backend/backend';
import { useAnchoredAtBottom } from '../../../components/anchored_at_bottom';
import { filledButtonOptions } from '../../../components/common_buttons';
import { saveFailedMessage } from '../../../components/save_failed_message';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget, reportUncaught } from '../../../kivo/kivo_widgets';
import { useKivoRouter, usePageMounted } from '../../../kivo/nav/kivo_navigator';
import { AccountFields } from '../account_fields';
import { AuthPageWidget } from '../auth_page_widget';
import { consentNeededMessage, TermsConsent } from '../terms_consent/terms_consent';
import { SignupModel } from './signup_model';

export function SignupWidget() {
  const model = useCreateModel(SignupModel);
  const safeSetState = useSafeSetState();
  const mounted = usePageMounted();
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const messenger = useMessenger();
  const bottom = useAnchoredAtBottom<HTMLDivElement>();

  const signUp = async () => {
    router.prepareAuthEvent();
    // Once her account is made and signed in, only the writes of its address and of her consent
    // are left to try.
    let account = model.accountAwaitingEmail;
    if (!account) {
      // Compared exactly, with no trimming: 'kolyska1' and 'kolyska1 ' differ, because a space is
      // part of a password.
      if (model.password !== model.passwordConfirm) {
        messenger.showSnackBar('Паролі не співпадають');
        return;
      }
      if (!model.termsAccepted) {
        messenger.showSnackBar(consentNeededMessage);
        return;
      }
      const user = await authManager.createAccountWithEmail(
        messenger,
        model.emailAddress,
        model.password,
      );
      // Without a uid there is nothing to write to; the model is unchanged, so the next press
      // starts again from the checks.
      if (!user?.uid) return;
      // The address is kept together with the uid, so editing the field before a retry does not
      // change what is written.
      account = { uid: user.uid, typed: model.emailAddress };
    }
    try {
      // A failure of either write leads to a retry of both, so each must bear being repeated for
      // the same uid.
      await recordSignUpEmail(account.uid, account.typed);
      await recordTermsAccepted(account.uid);
    } catch (error) {
      // Set without `safeSetState`, since nothing on the page is drawn from it.
      model.accountAwaitingEmail = account;
      reportUncaught(error);
      messenger.showSnackBar(saveFailedMessage);
      return;
    }
    model.accountAwaitingEmail = null;
    router.goNamedAuth('home', mounted());
  };

  return (
    <AuthPageWidget
      theme={theme}
      current="signup"
      onSignin={() => router.pushNamed('signin')}
      onSignup={() => console.debug('Button pressed ...')}
    >
      <AccountFields theme={theme} model={model} rebuild={safeSetState} />
      <TermsConsent
        checked={model.termsAccepted}
        onChange={(checked) => safeSetState(() => (model.termsAccepted = checked))}
      />
      <div ref={bottom}>
        <KivoButtonWidget
          label="Зареєструватися"
          onPressed={signUp}
          options={filledButtonOptions(theme)}
          submit
        />
      </div>
    </AuthPageWidget>
  );
}
