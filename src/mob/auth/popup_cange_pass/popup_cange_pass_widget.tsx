/*
 * Shows a dialog with one e-mail field and asks `authManager` to reset the password of the address
 * in it. The address lives in the model: it starts as the signed-in user's, each edit replaces it
 * through `safeSetState`, and the submit button reads it at the moment of the press. The messenger
 * answers an empty field here and is handed on to `resetPassword`.
 */
import { useState } from 'react';
import { currentUserEmail } from '../../../auth/firebase_auth/auth_util';
import { authManager } from '../../../auth/firebase_auth/firebase_auth_manager';
import { AuthFieldWidget } from '../../../components/auth_field/auth_field_widget';
import { AuthForm } from '../../../components/auth_field/auth_form';
import { filledButtonOptions } from '../../../components/common_buttons';
import { PopupHeader } from '../../../components/popup_header/popup_header';
import { unfocusOnBlankTap } from '../../../components/unfocus';
import { animateOnPageLoad, pageLoadFadeIn, setupAnimations } from '../../../kivo/kivo_animations';
import type { CloseDialog } from '../../../kivo/kivo_dialog';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { KivoModel, useCreateModel, useSafeSetState } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import '../account_dialog.css';

class PopupCangePassModel extends KivoModel {
  /**
   * The field shows this value and `change` sends it, so an edit that did not reach it through
   * `onChange` would be lost.
   */
  emailAddress = '';

  initState(): void {
    // Each opening starts from the signed-in address, if any.
    this.emailAddress = currentUserEmail();
  }

  dispose(): void {}
}

/** Sends a password-reset letter to the address typed. */
export function PopupCangePassWidget({
  title,
  titleId,
  onClose,
}: {
  title: string;
  titleId: string;
  onClose: CloseDialog;
}) {
  const model = useCreateModel(PopupCangePassModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const messenger = useMessenger();
  // The initializer function runs once per mount, so the render after each keystroke reuses the
  // same animation instead of setting it up again.
  const [animationsMap] = useState(() =>
    setupAnimations({
      containerOnPageLoadAnimation: pageLoadFadeIn(),
    }),
  );

  const change = async () => {
    // An empty address is answered here without a call to `authManager`. Other input goes on as
    // the model holds it, its format unchecked by this method.
    if (model.emailAddress === '') {
      messenger.showSnackBar('Потрібна електронна пошта!');
      return;
    }
    // Nothing closes the dialog after this call, so the address stays in the field for another
    // try.
    await authManager.resetPassword(model.emailAddress, messenger);
  };

  return animateOnPageLoad(
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className="account-dialog account-dialog--wide" onClick={unfocusOnBlankTap}>
      <PopupHeader
        titleId={titleId}
        textRole="displaySmall"
        color={theme.primary}
        fontSize={40}
        onClose={onClose}
      >
        {title}
      </PopupHeader>
      <AuthForm className="account-dialog__form">
        <AuthFieldWidget
          theme={theme}
          label="Електронна адреса"
          kind="email"
          withIcon={false}
          autoComplete="email"
          value={model.emailAddress}
          onChange={(value) => safeSetState(() => (model.emailAddress = value))}
        />
        <KivoButtonWidget
          label="Змінити"
          onPressed={change}
          options={filledButtonOptions(theme)}
          submit
        />
      </AuthForm>
    </div>,
    animationsMap.containerOnPageLoadAnimation,
  );
}
