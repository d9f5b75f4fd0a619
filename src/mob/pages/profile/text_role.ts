import type { Color } from '../../../kivo/color';
import {
  type KivoTextStyle,
  type KivoTheme,
  override,
  type TextRole,
} from '../../../kivo/kivo_theme';

/** A text role of the theme in its own family, optionally recoloured. */
export function roleStyle(theme: KivoTheme, role: TextRole, color?: Color): KivoTextStyle {
  return override(theme[role], {
    fontFamily: theme[`${role}Family`],
    useFontService: !theme[`${role}IsCustom`],
    color,
  });
}
