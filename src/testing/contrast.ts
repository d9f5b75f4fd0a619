import { Color } from '../kivo/color';

/** WCAG's contrast ratio of two opaque colours. */
export function contrastRatio(a: Color, b: Color): number {
  const luminance = (c: Color) => {
    const [r, g, bl] = [c.red, c.green, c.blue].map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** The opaque colour that `over` with its opacity shows on `under`. */
export function composite(over: Color, under: Color): Color {
  const a = over.alpha / 255;
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  const rgb =
    (mix(over.red, under.red) << 16) |
    (mix(over.green, under.green) << 8) |
    mix(over.blue, under.blue);
  return new Color((0xff000000 | rgb) >>> 0);
}
