import { Color } from './color';

// The theme's colour sets, apart from its style sheets and hooks, so that the build's manifest
// can take them too.

export interface KivoColors {
  readonly primary: Color;
  readonly secondary: Color;
  readonly alternate: Color;
  readonly primaryText: Color;
  readonly secondaryText: Color;
  readonly primaryBackground: Color;
  readonly secondaryBackground: Color;
  readonly accent1: Color;
  readonly accent2: Color;
  readonly error: Color;
  readonly info: Color;
}

export type ColorRole = keyof KivoColors;

/**
 * The app's own look, the default: its colour roles. The pink, the grey and the red are the
 * design's (0xffe1559e, 0xff777777, 0xffd80606) darkened just enough to read at 4.5:1 as text
 * on the page background and on white, and the pink under white text.
 */
export const LightModeTheme: KivoColors = Object.freeze({
  primary: new Color(0xffc42377),
  secondary: new Color(0xffcef0f1),
  alternate: new Color(0xffc42377),
  primaryText: new Color(0xff414040),
  secondaryText: new Color(0xff696969),
  primaryBackground: new Color(0xffbbbbbb),
  secondaryBackground: new Color(0xffffffff),
  accent1: new Color(0x4c4b39ef),
  accent2: new Color(0x4d39d2c0),
  error: new Color(0xffd40606),
  info: new Color(0xffffffff),
});

/**
 * The light theme where more contrast is asked for: the pink, the greys and the red dark
 * enough for 4.5:1 as text on the page background and on white, and under white text.
 */
export const MoreContrastColors: KivoColors = Object.freeze({
  ...LightModeTheme,
  primary: new Color(0xffb52f76),
  alternate: new Color(0xffb52f76),
  secondaryText: new Color(0xff636363),
  primaryBackground: new Color(0xff666666),
  error: new Color(0xffc00505),
});

/**
 * For the night: a deep green-grey page (not black), cards a step lighter, light grey text,
 * and the pink dimmed so that it does not glare; what stands on the pink is dark.
 */
export const DarkModeTheme: KivoColors = Object.freeze({
  primary: new Color(0xffe07aae),
  secondary: new Color(0xff121819),
  alternate: new Color(0xffe07aae),
  primaryText: new Color(0xffe6e4e4),
  secondaryText: new Color(0xffaab2b2),
  primaryBackground: new Color(0xff8c9696),
  secondaryBackground: new Color(0xff1f2829),
  accent1: new Color(0x668f86f5),
  accent2: new Color(0x4d39d2c0),
  error: new Color(0xffff8a80),
  info: new Color(0xff1c1216),
});

/** The dark theme where more contrast is asked for: darker surfaces, lighter text and pink. */
const DarkMoreContrastColors: KivoColors = Object.freeze({
  ...DarkModeTheme,
  primary: new Color(0xfff5a9cf),
  secondary: new Color(0xff0d1112),
  alternate: new Color(0xfff5a9cf),
  primaryText: new Color(0xffffffff),
  secondaryText: new Color(0xffcfd6d6),
  primaryBackground: new Color(0xffb4bcbc),
  secondaryBackground: new Color(0xff182021),
  error: new Color(0xffffa49c),
  info: new Color(0xff120a0e),
});

export const Brightness = { light: 'light', dark: 'dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

export const Contrast = { standard: 'standard', more: 'more' } as const;
export type Contrast = (typeof Contrast)[keyof typeof Contrast];

/** The four colour sets, by brightness and contrast. */
export const colorSets: Readonly<Record<Brightness, Readonly<Record<Contrast, KivoColors>>>> = {
  light: { standard: LightModeTheme, more: MoreContrastColors },
  dark: { standard: DarkModeTheme, more: DarkMoreContrastColors },
};
