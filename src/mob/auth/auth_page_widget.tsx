import type { ReactNode } from 'react';
import { AuthForm } from '../../components/auth_field/auth_form';
import { unfocusOnBlankTap } from '../../components/unfocus';
import type { KivoTheme } from '../../kivo/kivo_theme';
import { AuthHeaderWidget } from './auth_header_widget';

/** The frame of the sign-in and sign-up pages: their shared top, then the page's own form. */
export function AuthPageWidget({
  theme,
  current,
  onSignin,
  onSignup,
  children,
}: {
  theme: KivoTheme;
  current: 'signin' | 'signup';
  onSignin: () => void;
  onSignup: () => void;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    <main className="auth-page" onClick={unfocusOnBlankTap}>
      <AuthHeaderWidget theme={theme} current={current} onSignin={onSignin} onSignup={onSignup} />
      <AuthForm className="auth-page__form">{children}</AuthForm>
    </main>
  );
}
