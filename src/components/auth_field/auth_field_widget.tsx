import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import Lock from 'lucide-react/icons/lock';
import Mail from 'lucide-react/icons/mail';
import { useId } from 'react';
import { type KivoTheme, override } from '../../kivo/kivo_theme';
import './auth_field_widget.css';

export interface AuthFieldProps {
  readonly theme: KivoTheme;
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** An envelope or a lock before the text, by kind. */
  readonly withIcon?: boolean;
  readonly kind: 'email' | 'password';
  /** For passwords: shown in clear while true; the eye flips it. */
  readonly visible?: boolean;
  readonly onToggleVisible?: () => void;
  readonly autoComplete?: string;
}

/** A white field with a rounded outline: grey at rest, pink while focused. */
export function AuthFieldWidget({
  theme,
  label,
  value,
  onChange,
  withIcon = true,
  kind,
  visible = false,
  onToggleVisible,
  autoComplete,
}: AuthFieldProps) {
  const id = useId();
  const labelStyle = override(theme.bodySmall, {
    fontFamily: theme.bodySmallFamily,
    useFontService: !theme.bodySmallIsCustom,
    color: theme.primary,
  });
  const textStyle = override(theme.bodyLarge, {
    fontFamily: theme.bodyLargeFamily,
    useFontService: !theme.bodyLargeIsCustom,
  });
  return (
    <div className="auth-field">
      {withIcon && (
        <span className="auth-field__icon" aria-hidden>
          {kind === 'email' ? <Mail size={20} /> : <Lock size={20} />}
        </span>
      )}
      <div className="auth-field__body">
        <label className="auth-field__label" htmlFor={id} style={labelStyle}>
          {label}
        </label>
        <input
          id={id}
          className="auth-field__input"
          style={textStyle}
          // Not type="email": it would trim the address, and the service is to see it as typed.
          type={kind === 'password' && !visible ? 'password' : 'text'}
          inputMode={kind === 'email' ? 'email' : undefined}
          autoComplete={autoComplete}
          autoCapitalize="off"
          spellCheck={false}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {onToggleVisible && (
        // Skipped by keyboard focus traversal, as the toggle only helps a reader of the screen.
        <button
          type="button"
          className="auth-field__eye"
          tabIndex={-1}
          aria-label={visible ? 'Сховати пароль' : 'Показати пароль'}
          aria-pressed={visible}
          onClick={onToggleVisible}
        >
          {visible ? <Eye size={24} /> : <EyeOff size={24} />}
        </button>
      )}
    </div>
  );
}
