import { AuthFieldWidget } from '../../components/auth_field/auth_field_widget';
import type { KivoTheme } from '../../kivo/kivo_theme';
import type { SigninModel } from './signin/signin_model';
import { SignupModel } from './signup/signup_model';

export interface AccountFieldsProps {
  readonly theme: KivoTheme;
  /** The screen's model, which holds what she types. */
  readonly model: SigninModel | SignupModel;
  /** Changes the model, then renders the screen again. */
  readonly rebuild: (change: () => void) => void;
}

/**
 * The e-mail and password fields of sign-in and sign-up, one group for both: a new account's
 * password is typed twice, and the browser is told which passwords are new.
 */
export function AccountFields({ theme, model, rebuild }: AccountFieldsProps) {
  const newAccount = model instanceof SignupModel;
  const passwordAutoComplete = newAccount ? 'new-password' : 'current-password';
  return (
    <>
      <AuthFieldWidget
        theme={theme}
        label="E-mail"
        kind="email"
        autoComplete={newAccount ? 'email' : 'username'}
        value={model.emailAddress}
        onChange={(value) => rebuild(() => (model.emailAddress = value))}
      />
      <AuthFieldWidget
        theme={theme}
        label="Пароль"
        kind="password"
        autoComplete={passwordAutoComplete}
        value={model.password}
        onChange={(value) => rebuild(() => (model.password = value))}
        visible={newAccount ? model.passwordVisibility1 : model.passwordVisibility}
        onToggleVisible={() =>
          rebuild(() => {
            if (newAccount) model.passwordVisibility1 = !model.passwordVisibility1;
            else model.passwordVisibility = !model.passwordVisibility;
          })
        }
      />
      {newAccount && (
        <AuthFieldWidget
          theme={theme}
          label="Повторіть пароль"
          kind="password"
          autoComplete={passwordAutoComplete}
          value={model.passwordConfirm}
          onChange={(value) => rebuild(() => (model.passwordConfirm = value))}
          visible={model.passwordVisibility2}
          onToggleVisible={() =>
            rebuild(() => (model.passwordVisibility2 = !model.passwordVisibility2))
          }
        />
      )}
    </>
  );
}
