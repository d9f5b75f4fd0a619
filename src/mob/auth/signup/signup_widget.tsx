import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { recordSignUpEmail } from '../../../backend/backend';
import { useAnchoredAtBottom } from '../../../components/anchored_at_bottom';
import { AuthFieldWidget } from '../../../components/auth_field/auth_field_widget';
import { filledButtonOptions } from '../../../components/common_buttons';
import { saveFailedMessage } from '../../../components/save_failed_message';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget, reportUncaught } from '../../../kivo/kivo_widgets';
import { useKivoRouter, usePageMounted } from '../../../kivo/nav/kivo_navigator';
import { AuthPageWidget } from '../auth_page_widget';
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
    // Once her account is made and signed in, only the write of its address is left to try.
    let account = model.accountAwaitingEmail;
    if (!account) {
      if (model.password !== model.passwordConfirm) {
        messenger.showSnackBar('Паролі не співпадають');
        return;
      }
      const user = await authManager.createAccountWithEmail(
        messenger,
        model.emailAddress,
        model.password,
      );
      if (!user?.uid) return;
      account = { uid: user.uid, typed: model.emailAddress };
    }
    try {
      await recordSignUpEmail(account.uid, account.typed);
    } catch (error) {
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
      <AuthFieldWidget
        theme={theme}
        label="E-mail"
        kind="email"
        autoComplete="email"
        value={model.emailAddress}
        onChange={(value) => safeSetState(() => (model.emailAddress = value))}
      />
      <AuthFieldWidget
        theme={theme}
        label="Пароль"
        kind="password"
        autoComplete="new-password"
        value={model.password}
        onChange={(value) => safeSetState(() => (model.password = value))}
        visible={model.passwordVisibility1}
        onToggleVisible={() =>
          safeSetState(() => (model.passwordVisibility1 = !model.passwordVisibility1))
        }
      />
      <AuthFieldWidget
        theme={theme}
        label="Повторіть пароль"
        kind="password"
        autoComplete="new-password"
        value={model.passwordConfirm}
        onChange={(value) => safeSetState(() => (model.passwordConfirm = value))}
        visible={model.passwordVisibility2}
        onToggleVisible={() =>
          safeSetState(() => (model.passwordVisibility2 = !model.passwordVisibility2))
        }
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
