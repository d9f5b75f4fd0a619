/*
 * Draws the logo, the greeting and the two buttons that switch between sign-in and sign-up. It
 * keeps no state: `current` decides only which button looks selected, and the presses go straight
 * to the caller's handlers.
 */
import Heart from 'lucide-react/icons/heart';
import { filledButtonOptions, textButtonOptions } from '../../components/common_buttons';
import { type KivoTheme, override } from '../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../kivo/kivo_widgets';
import { appLogo } from '../../kivo/launch_screen';
import './auth_page.css';

/** The top of the sign-in and sign-up pages: logo, greeting and the switch between them. */
export function AuthHeaderWidget({
  theme,
  current,
  onSignin,
  onSignup,
}: {
  theme: KivoTheme;
  /**
   * The button of the current page is styled as selected but not disabled, so the caller's handler
   * for it must expect a press on the page already shown.
   */
  current: 'signin' | 'signup';
  onSignin: () => void;
  onSignup: () => void;
}) {
  // Shared by the school's name and the greeting, so a change here alters both.
  const display = override(theme.displaySmall, {
    fontFamily: theme.displaySmallFamily,
    useFontService: !theme.displaySmallIsCustom,
    color: theme.primary,
  });
  const tagline = override(theme.headlineLarge, {
    fontFamily: theme.headlineLargeFamily,
    useFontService: !theme.headlineLargeIsCustom,
  });
  const selected = filledButtonOptions(theme);
  // The unselected button depends on the page: on sign-up it is 'Вхід' with a height of 45, on
  // sign-in it is 'Реєстрація' with the default options.
  const other = textButtonOptions(theme, current === 'signup' ? { height: 45 } : {});
  return (
    <>
      <div className="auth-page__logo-row">
        <img className="auth-page__logo" src={appLogo} alt="" width={64} height={64} />
        <h1 className="auth-page__title" style={display}>
          QUENDA
        </h1>
      </div>
      <div className="auth-page__greeting">
        <p className="auth-page__hello" style={display}>
          Вітаємо
          <Heart size={24} color={theme.primary.toRgba()} aria-hidden />
        </p>
        <p className="auth-page__tagline" style={tagline}>
          Подаруйте собі знання, які надихають, підтримують і дають впевненість у батьківстві
        </p>
      </div>
      <div className="auth-page__switch">
        <KivoButtonWidget
          label="Вхід"
          onPressed={onSignin}
          options={current === 'signin' ? selected : other}
        />
        <KivoButtonWidget
          label="Реєстрація"
          onPressed={onSignup}
          options={current === 'signup' ? selected : other}
        />
      </div>
    </>
  );
}
