/*
 * Draws the sign-in page: the shared frame, the two account fields, and buttons to sign in, to go
 * on without an account and to reset a password. Edits go through `safeSetState` into the model,
 * and `signIn` reads them from there. The reset dialog opens through `useKivoDialog`, whose
 * `holder` is rendered beside the page.
 */
import { lazy, Suspense, useId } from 'react';
import { useAnchoredAtBottom } from '../../../components/anchored_at_bottom';
import { filledButtonOptions, textButtonOptions } from '../../../components/common_buttons';
import { useKivoDialog } from '../../../kivo/kivo_dialog';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { useKivoRouter, usePageMounted } from '../../../kivo/nav/kivo_navigator';
import { AccountFields } from '../account_fields';
import { AuthPageWidget } from '../auth_page_widget';
import { SigninModel } from './signin_model';

// Loaded when she asks for it: the first page of a signed-out start shows without it.
const PopupCangePassWidget = lazy(async () => ({
  default: (await import('../popup_cange_pass/popup_cange_pass_widget')).PopupCangePassWidget,
}));

export function SigninWidget() {
  const model = useCreateModel(SigninModel);
  const safeSetState = useSafeSetState();
  const mounted = usePageMounted();
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const messenger = useMessenger();
  const dialogs = useKivoDialog();
  // One id for both ends: the dialog refers to it in `aria-labelledby` and the popup hands it to
  // its header, so the title names the dialog for screen readers.
  const resetTitleId = useId();
  const bottom = useAnchoredAtBottom<HTMLDivElement>();

  const signIn = async () => {
    // Comes before the import and the sign-in, so the router is prepared by the time the auth
    // state changes.
    router.prepareAuthEvent();
    // Loaded when she signs in: the first page of a signed-out start shows without it.
    const { authManager } = await import('../../../auth/firebase_auth/firebase_auth_manager');
    const user = await authManager.signInWithEmail(messenger, model.emailAddress, model.password);
    // Without a user the page stays, and the model still holds what was typed for another try.
    if (!user) return;
    // `mounted` is called after the awaits, so it tells whether the page is still there now, not
    // when the button was pressed.
    router.goNamedAuth('home', mounted());
  };

  // The `Suspense` has no fallback, so the dialog has no content until the popup's code has
  // arrived.
  const forgotPassword = () =>
    dialogs.open(
      (close) => (
        <Suspense>
          <PopupCangePassWidget title="Скинути пароль" titleId={resetTitleId} onClose={close} />
        </Suspense>
      ),
      { 'aria-labelledby': resetTitleId },
    );

  return (
    <>
      <AuthPageWidget
        theme={theme}
        current="signin"
        onSignin={() => router.pushNamed('signin')}
        onSignup={() => router.pushNamed('signup')}
      >
        <AccountFields theme={theme} model={model} rebuild={safeSetState} />
        <div className="auth-page__buttons" ref={bottom}>
          <KivoButtonWidget
            label="Увійти"
            onPressed={signIn}
            options={filledButtonOptions(theme)}
            submit
          />
          <KivoButtonWidget
            label="Увійти без реєстрації"
            onPressed={() => router.pushNamed('home')}
            options={textButtonOptions(theme, { width: 185 })}
          />
          <KivoButtonWidget
            label="Забули пароль"
            onPressed={forgotPassword}
            options={textButtonOptions(theme, { width: 130 })}
          />
        </div>
      </AuthPageWidget>
      {dialogs.holder}
    </>
  );
}
