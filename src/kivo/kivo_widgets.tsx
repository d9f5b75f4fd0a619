import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Color } from './color';
import { type KivoTextStyle, LightModeTheme, MobileTypography } from './kivo_theme';
import './kivo_widgets.css';

/** What a control runs on a tap; when it returns a promise, the control is busy until it settles. */
export type KivoAction = () => unknown;

/** Hands a failure to the page's error handlers and the console, as a throw in a handler would. */
export function reportUncaught(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

/**
 * Runs `action` on `press` unless it is still running from an earlier press. The guard is a ref,
 * so two taps within one frame still start one run. However the action ends, the busy state
 * ends; a failure then goes on to `reportUncaught`.
 */
export function useBusyAction(action: KivoAction | undefined): {
  busy: boolean;
  press: () => void;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (!action || running.current) return;
    running.current = true;
    setBusy(true);
    const run = async () => {
      try {
        await action();
      } finally {
        running.current = false;
        setBusy(false);
      }
    };
    run().catch(reportUncaught);
  };
  return { busy, press };
}

/** A box shadow for a raised surface `elevation` px above the page. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation * 1.5}px color-mix(in srgb, var(--kivo-shadow) 25%, transparent)`;
}

// Label fitting

const minLabelFontSize = 12;
const fitStep = 0.5;

/**
 * The font size at which a one-line label fits `available` px: `base` if it fits, else the
 * largest size down to `min` (in half-pixel steps) that does, else `min` and the label is cut.
 * `widthAt(size)` measures the text at a size. Width grows nearly in proportion to the size, so
 * the search starts at that estimate and steps from there: usually three measurements.
 */
export function fitFontSize(
  base: number,
  available: number,
  widthAt: (size: number) => number,
  min = minLabelFontSize,
): number {
  // Not laid out (hidden), or too small to shrink.
  if (available <= 0 || base <= min) return base;
  const natural = widthAt(base);
  if (natural <= available) return base;
  const estimate = Math.floor((base * available) / natural / fitStep) * fitStep;
  let size = Math.max(min, Math.min(base - fitStep, estimate));
  if (widthAt(size) <= available) {
    while (size + fitStep < base && widthAt(size + fitStep) <= available) size += fitStep;
    return size;
  }
  while (size > min) {
    size = Math.max(min, size - fitStep);
    if (widthAt(size) <= available) break;
  }
  return size;
}

function rootFontPx(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

function ButtonLabel({ text, style }: { text: string; style: KivoTextStyle }) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const base = style.fontSize;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and the font change what is measured
  useLayoutEffect(() => {
    const boxEl = box.current;
    const lineEl = line.current;
    if (!boxEl || !lineEl) return;
    let fittedWidth = -1;
    const refit = () => {
      delete boxEl.dataset.wrap;
      // Measured in px at the reader's text size; the smallest size scales with it too.
      const remPx = rootFontPx();
      const basePx = Number.parseFloat(base) * remPx;
      boxEl.style.fontSize = `${basePx}px`;
      const available = boxEl.getBoundingClientRect().width;
      const size = fitFontSize(
        basePx,
        available,
        (s) => {
          boxEl.style.fontSize = `${s}px`;
          return lineEl.getBoundingClientRect().width;
        },
        (minLabelFontSize * remPx) / 16,
      );
      boxEl.style.fontSize = `${size}px`;
      // Not even the smallest size fits (zoom, large text): the label wraps, never cut.
      if (lineEl.getBoundingClientRect().width > available + 0.5) boxEl.dataset.wrap = '';
      fittedWidth = boxEl.getBoundingClientRect().width;
    };
    refit();
    // Refit when the space changes (not for the width the fit itself left), and when a font
    // arrives (font-display: swap changes the text's width under the same box).
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            if (entry.contentRect.width !== fittedWidth) refit();
          });
    observer?.observe(boxEl);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [base, text, style.fontFamily, style.fontWeight, style.letterSpacing]);

  return (
    <span ref={box} className="kivo-button__label" style={style}>
      <span ref={line}>{text}</span>
    </span>
  );
}

// Buttons

interface BorderSide {
  readonly color: Color;
  /** In px; 1 when unset. */
  readonly width?: number;
}

export interface KivoButtonOptions {
  /** The label's style; a font size of exactly 0 hides the label. Its colour is the foreground. */
  readonly textStyle?: KivoTextStyle;
  /** Shadow depth in px; 2 when unset. */
  readonly elevation?: number;
  readonly height?: number;
  /** 'full': as wide as the space allows; unset: as wide as the content. */
  readonly width?: number | 'full';
  /** Around the label; 0 16px when unset. */
  readonly padding?: CSSProperties['padding'];
  /** The background; `primary` when unset. */
  readonly color?: Color;
  /** The background without an action; the fill colour when unset. */
  readonly disabledColor?: Color;
  readonly iconPadding?: CSSProperties['padding'];
  readonly borderRadius?: CSSProperties['borderRadius'];
  /** No outline when unset. */
  readonly borderSide?: BorderSide;
}

export interface KivoButtonWidgetProps {
  /** The text, and the button's accessible name even when the text is hidden. */
  readonly label: string;
  /** Drawn before the label. */
  readonly icon?: ReactNode;
  /** Without it the button is disabled. */
  readonly onPressed?: KivoAction;
  readonly options: KivoButtonOptions;
  /** A spinner takes the label's place while the action runs. */
  readonly showLoadingIndicator?: boolean;
  /** The submit button of its form: Enter in a field of the form clicks it. */
  readonly submit?: boolean;
}

const spinnerStyle: CSSProperties = { width: 23, height: 23 };

const defaultTextStyle: KivoTextStyle = {
  ...MobileTypography.labelMedium,
  color: LightModeTheme.info.toRgba(),
};

/**
 * The text button of every screen. A tap runs `onPressed`; further taps are ignored until it
 * settles. With a hidden label and an icon it is an icon-only button named by `label`.
 */
export function KivoButtonWidget({
  label,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  submit = false,
}: KivoButtonWidgetProps) {
  const { busy, press } = useBusyAction(onPressed);
  const textStyle = options.textStyle ?? defaultTextStyle;
  const labelHidden = Number.parseFloat(textStyle.fontSize) === 0;
  const iconOnly = labelHidden && icon != null;
  const spinning = busy && showLoadingIndicator;
  const fill = (!onPressed && options.disabledColor) || options.color || LightModeTheme.primary;
  const border = options.borderSide;
  const style: CSSProperties = {
    width: typeof options.width === 'number' ? options.width : undefined,
    // At least: a label that wraps makes the button taller.
    minHeight: options.height,
    padding: iconOnly ? 0 : (options.padding ?? '0 16px'),
    background: fill.toRgba(),
    color: textStyle.color,
    border: border ? `${border.width ?? 1}px solid ${border.color.toRgba()}` : undefined,
    borderRadius: options.borderRadius,
    boxShadow: iconOnly ? undefined : elevationShadow(options.elevation ?? 2),
  };
  const className = ['kivo-button']
    .concat(options.width === 'full' ? 'kivo-button--full' : [])
    .concat(options.width === undefined ? 'kivo-button--fit' : [])
    .concat(spinning ? 'kivo-button--busy' : [])
    .join(' ');
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className={className}
      style={style}
      disabled={!onPressed}
      aria-busy={busy || undefined}
      aria-label={labelHidden ? label : undefined}
      onClick={press}
    >
      {icon != null && (
        <span className="kivo-button__icon" style={{ padding: options.iconPadding }} aria-hidden>
          {icon}
        </span>
      )}
      {!labelHidden && <ButtonLabel text={label} style={textStyle} />}
      {spinning && <span className="kivo-button__spinner" style={spinnerStyle} aria-hidden />}
    </button>
  );
}
