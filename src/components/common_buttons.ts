/*
 * Builds button options from the theme: the text button is the filled one with its text style and
 * fill replaced, so it keeps the 50 height, full width and round ends.
 */
import { type KivoTheme, override } from '../kivo/kivo_theme';
import type { KivoButtonOptions } from '../kivo/kivo_widgets';

/** The app's button: `primary` fill, white `titleSmall`, full width, 50 high, round ends. */
export function filledButtonOptions(
  theme: KivoTheme,
  overrides: Partial<KivoButtonOptions> = {},
): KivoButtonOptions {
  // The overrides are spread last and shallowly: a caller's textStyle replaces the whole style,
  // not just the fields it names.
  return {
    textStyle: override(theme.titleSmall, {
      fontFamily: theme.titleSmallFamily,
      useFontService: !theme.titleSmallIsCustom,
      color: theme.info,
    }),
    color: theme.primary,
    height: 50,
    width: 'full',
    elevation: 0,
    padding: 0,
    borderRadius: 40,
    ...overrides,
  };
}

/** A transparent button with `primary` text. */
export function textButtonOptions(
  theme: KivoTheme,
  overrides: Partial<KivoButtonOptions> = {},
): KivoButtonOptions {
  // The caller's overrides come after the two changes made here, so they win over both.
  return filledButtonOptions(theme, {
    textStyle: override(theme.titleSmall, {
      fontFamily: theme.titleSmallFamily,
      useFontService: !theme.titleSmallIsCustom,
      color: theme.primary,
    }),
    color: theme.primary.applyAlpha(0),
    ...overrides,
  });
}
