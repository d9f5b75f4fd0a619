import type { ReactNode } from 'react';
import type { Color } from './color';
import { type KivoAction, useBusyAction } from './kivo_widgets';
import './kivo_icon_button.css';

export interface KivoIconButtonProps {
  /** The name; an icon alone gives none. */
  readonly 'aria-label': string;
  /** The icon, sized and coloured by the caller, e.g. `<ArrowLeft size={24} color="…" />`. */
  readonly icon: ReactNode;
  /** Width and height of the square, in px. */
  readonly buttonSize: number;
  readonly borderRadius?: number;
  /** Transparent when unset, unless a style sheet fills it. */
  readonly fillColor?: Color;
  /** Further taps are ignored until it settles. */
  readonly onPressed: KivoAction;
}

/** A square icon button. */
export function KivoIconButton({
  'aria-label': name,
  icon,
  buttonSize,
  borderRadius,
  fillColor,
  onPressed,
}: KivoIconButtonProps) {
  const { busy, press } = useBusyAction(onPressed);
  return (
    <button
      type="button"
      className="kivo-icon-button"
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        background: fillColor?.toRgba(),
      }}
      aria-label={name}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {icon}
    </button>
  );
}

export interface CustomIconButtonProps {
  readonly 'aria-label': string;
  /** The icon, sized by the caller, in the text colour unless coloured. */
  readonly icon: ReactNode;
  /** Dimmed and deaf to taps, but still in the tab order, so the focus is not lost. */
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** The round icon target of the month calendar. */
export function CustomIconButton({
  'aria-label': name,
  icon,
  disabled,
  onTap,
}: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="kivo-custom-icon-button"
      aria-label={name}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onTap}
    >
      {icon}
    </button>
  );
}
