/*
 * Pins the colour's text form in both directions, from ARGB number to hex text and back to the
 * same number.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';

describe('Color css text', () => {
  it.each([
    [0xffe1559e, '#e1559e'],
    [0x80ff0000, '#ff000080'],
    [0xffffffff, '#fff'],
    [0x00000000, '#0000'],
  ])('%s is written as %s and read back', (value, css) => {
    expect(new Color(value).toCssString()).toBe(css);
    expect(Color.fromCssString(css)?.value).toBe(value >>> 0);
  });

  it('refuses text that is not a hex colour', () => {
    expect(Color.fromCssString('red')).toBeNull();
    // Five digits match none of the accepted lengths 3, 4, 6 and 8.
    expect(Color.fromCssString('#12345')).toBeNull();
  });

  it('replaces the opacity', () => {
    expect(new Color(0xffe1559e).applyAlpha(0).value).toBe(0x00e1559e);
  });
});
