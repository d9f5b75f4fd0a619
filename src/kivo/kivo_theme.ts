import { useSyncExternalStore } from 'react';
import type { Color } from './color';
import {
  Brightness,
  type ColorRole,
  Contrast,
  colorSets,
  type KivoColors,
  LightModeTheme,
} from './kivo_colors';
import {
  type ContrastChoice,
  currentThemeChoices,
  subscribeToThemeChoices,
  type ThemeChoice,
} from './theme_choice';
import './kivo_fonts.css';
import './kivo_theme.css';

// Device sizes

export const DeviceSize = { mobile: 'mobile', tablet: 'tablet', desktop: 'desktop' } as const;
export type DeviceSize = (typeof DeviceSize)[keyof typeof DeviceSize];

/** The device size of a screen `width` px wide. */
export function deviceSizeOf(width: number): DeviceSize {
  if (width < 479) return DeviceSize.mobile;
  if (width < 991) return DeviceSize.tablet;
  return DeviceSize.desktop;
}

let currentDeviceSize: DeviceSize = DeviceSize.mobile;

/** The device size of the last theme a component asked for; `mobile` before the first. */
export function getCurrentDeviceSize(): DeviceSize {
  return currentDeviceSize;
}

// Colours

export type { ColorRole } from './kivo_colors';
export { LightModeTheme, MoreContrastColors } from './kivo_colors';

/** The custom property that style sheets read a role from: `primaryText` → `--kivo-primary-text`. */
export function colorProperty(role: ColorRole): string {
  return `--kivo-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

// Text styles

type FontFamily = 'Manrope' | 'CATLinz_18';

/** 1rem: the page's text size, which the reader's text-size setting scales. */
const remPx = 16;

/** A size of the design's px as CSS text in rem, so that it follows the text-size setting. */
function rem(px: number): string {
  return `${px / remPx}rem`;
}

/** A text style that React takes as it is: `<span style={theme.titleSmall}>`. */
export interface KivoTextStyle {
  /** A CSS font-family list, led by one of the theme's families. */
  readonly fontFamily: string;
  /** In rem (`rem(16)` is `1rem`). */
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** CSS colour text. */
  readonly color: string;
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly lineHeight?: number;
}

// Fallbacks cover the moment before the shipped fonts are decoded; the emoji come last (index.css).
const familyStacks: Readonly<Record<FontFamily, string>> = {
  Manrope: "'Manrope', system-ui, sans-serif, var(--kivo-emoji-fonts)",
  CATLinz_18: "'CATLinz_18', 'Manrope', system-ui, sans-serif, var(--kivo-emoji-fonts)",
};

export type OverrideOptions =
  | {
      readonly fontFamily: FontFamily;
      /** The family's own style: only the weight and slant of the base style carry over. */
      readonly useFontService: true;
      readonly color?: Color;
      readonly lineHeight?: number;
    }
  | {
      readonly fontFamily: FontFamily;
      /** The base style with the family swapped in: everything else carries over. */
      readonly useFontService: false;
      readonly color?: Color;
      /** In the design's px; the style holds it in rem. */
      readonly fontSize?: number;
      readonly lineHeight?: number;
    };

/**
 * The style a screen draws with, derived from a text role. Screens pass the role's family
 * companion and the negation of its custom flag, e.g. for `titleSmall`:
 * `{ fontFamily: theme.titleSmallFamily, useFontService: !theme.titleSmallIsCustom }`.
 * Letter spacing is always 0; with the font service the size is always the base style's.
 */
export function override(style: KivoTextStyle, options: OverrideOptions): KivoTextStyle {
  const color = options.color?.toRgba() ?? style.color;
  const lineHeight = options.lineHeight === undefined ? {} : { lineHeight: options.lineHeight };
  const fontFamily = familyStacks[options.fontFamily];
  if (options.useFontService) {
    const fontStyle = style.fontStyle === undefined ? {} : { fontStyle: style.fontStyle };
    return {
      fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      ...fontStyle,
      color,
      letterSpacing: 0,
      ...lineHeight,
    };
  }
  return {
    ...style,
    fontFamily,
    fontSize: options.fontSize === undefined ? style.fontSize : rem(options.fontSize),
    color,
    letterSpacing: 0,
    ...lineHeight,
  };
}

// Typography

export const textRoles = [
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodySmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/** Each role's style, with its family (`titleSmallFamily`) and custom flag (`titleSmallIsCustom`). */
export type KivoTypography = { readonly [R in TextRole]: KivoTextStyle } & {
  readonly [R in TextRole as `${R}Family`]: FontFamily;
} & { readonly [R in TextRole as `${R}IsCustom`]: boolean };

type SizeWeight = readonly [size: number, weight: number];

interface RoleDefinition {
  readonly family: FontFamily;
  readonly color: ColorRole;
  readonly sizes: Readonly<Record<DeviceSize, SizeWeight>>;
}

function role(
  family: FontFamily,
  mobile: SizeWeight,
  tablet: SizeWeight,
  desktop: SizeWeight,
  color: ColorRole = 'primaryText',
): RoleDefinition {
  return { family, color, sizes: { mobile, tablet, desktop } };
}

// Sizes in px and weights, for mobile, tablet and desktop.
const roleDefinitions: Readonly<Record<TextRole, RoleDefinition>> = {
  displayMedium: role('CATLinz_18', [45, 400], [44, 400], [80, 400], 'primary'),
  displaySmall: role('CATLinz_18', [43, 400], [36, 400], [64, 400]),
  headlineLarge: role('CATLinz_18', [24, 400], [32, 400], [48, 400]),
  headlineMedium: role('Manrope', [24, 600], [24, 400], [36, 600]),
  headlineSmall: role('Manrope', [20, 600], [20, 500], [24, 600]),
  titleLarge: role('Manrope', [16, 400], [18, 500], [18, 400]),
  titleMedium: role('Manrope', [16, 500], [16, 400], [18, 500]),
  titleSmall: role('Manrope', [16, 600], [16, 500], [18, 600]),
  labelLarge: role('Manrope', [14, 400], [16, 400], [16, 400]),
  labelMedium: role('Manrope', [14, 500], [14, 400], [16, 500]),
  labelSmall: role('Manrope', [14, 600], [12, 400], [16, 600]),
  bodyLarge: role('Manrope', [14, 400], [14, 400], [14, 400]),
  bodySmall: role('Manrope', [12, 400], [12, 400], [12, 400]),
};

function typographyFor(size: DeviceSize, colors: KivoColors = LightModeTheme): KivoTypography {
  const entries = textRoles.flatMap((name) => {
    const { family, color, sizes } = roleDefinitions[name];
    const [fontSize, fontWeight] = sizes[size];
    const style: KivoTextStyle = {
      fontFamily: familyStacks[family],
      fontSize: rem(fontSize),
      fontWeight,
      color: colors[color].toRgba(),
    };
    return [
      [name, Object.freeze(style)],
      [`${name}Family`, family],
      [`${name}IsCustom`, family === 'CATLinz_18'],
    ];
  });
  return Object.freeze(Object.fromEntries(entries)) as KivoTypography;
}

export const MobileTypography = typographyFor(DeviceSize.mobile);
export const TabletTypography = typographyFor(DeviceSize.tablet);
export const DesktopTypography = typographyFor(DeviceSize.desktop);

// The theme

/** The colour roles, and the text roles of one device size (also as `typography`). */
export type KivoTheme = KivoColors &
  KivoTypography & {
    readonly deviceSize: DeviceSize;
    readonly brightness: Brightness;
    readonly contrast: Contrast;
    readonly typography: KivoTypography;
  };

function themeFor(deviceSize: DeviceSize, brightness: Brightness, contrast: Contrast): KivoTheme {
  const colors = colorSets[brightness][contrast];
  const typography = typographyFor(deviceSize, colors);
  return Object.freeze({ ...colors, ...typography, deviceSize, brightness, contrast, typography });
}

type ThemesBySize = Readonly<Record<DeviceSize, KivoTheme>>;

function themesOf(brightness: Brightness, contrast: Contrast): ThemesBySize {
  return {
    mobile: themeFor(DeviceSize.mobile, brightness, contrast),
    tablet: themeFor(DeviceSize.tablet, brightness, contrast),
    desktop: themeFor(DeviceSize.desktop, brightness, contrast),
  };
}

// Immutable, so one per brightness, contrast and device size serves every component.
const themes: Readonly<Record<Brightness, Readonly<Record<Contrast, ThemesBySize>>>> = {
  light: { standard: themesOf('light', 'standard'), more: themesOf('light', 'more') },
  dark: { standard: themesOf('dark', 'standard'), more: themesOf('dark', 'more') },
};

const darkQuery = '(prefers-color-scheme: dark)';
const moreContrastQuery = '(prefers-contrast: more)';

function media(query: string): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(query) : null;
}

/** The brightness she chose, or else the one the device asks for. */
function brightnessOf(choice: ThemeChoice, deviceDark: boolean): Brightness {
  if (choice === 'system') return deviceDark ? Brightness.dark : Brightness.light;
  return choice;
}

/** More contrast when she chose it or the device asks for it. */
function contrastOf(choice: ContrastChoice, deviceMore: boolean): Contrast {
  return choice === 'more' || deviceMore ? Contrast.more : Contrast.standard;
}

/** The brightness and contrast shown now: her choices, and the device's settings where she left them. */
export function shownColors(): { brightness: Brightness; contrast: Contrast } {
  const { theme, contrast } = currentThemeChoices();
  return {
    brightness: brightnessOf(theme, media(darkQuery)?.matches ?? false),
    contrast: contrastOf(contrast, media(moreContrastQuery)?.matches ?? false),
  };
}

/** Calls `onChange` when her choices or the device's colour settings change. */
export function subscribeToShownColors(onChange: () => void): () => void {
  const queries = [media(darkQuery), media(moreContrastQuery)];
  for (const query of queries) query?.addEventListener('change', onChange);
  const unsubscribe = subscribeToThemeChoices(onChange);
  return () => {
    for (const query of queries) query?.removeEventListener('change', onChange);
    unsubscribe();
  };
}

function subscribeToScreen(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  const unsubscribe = subscribeToShownColors(onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    unsubscribe();
  };
}

function screenTheme(): KivoTheme {
  const { brightness, contrast } = shownColors();
  return themes[brightness][contrast][deviceSizeOf(window.innerWidth)];
}

/**
 * The theme for the window's width and the colours shown: her choice of theme and contrast,
 * and the device's settings where she left them to the device. The component re-renders when a
 * resize crosses a breakpoint (the theme does not change in between) or the colours change, and
 * the process-wide device size follows.
 */
export function useKivoTheme(): KivoTheme {
  const theme = useSyncExternalStore(subscribeToScreen, screenTheme);
  // Idempotent, so safe during render.
  currentDeviceSize = theme.deviceSize;
  return theme;
}
