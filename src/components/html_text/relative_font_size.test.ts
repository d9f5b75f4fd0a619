/*
 * Checks the conversion of font sizes to rem, first on single values and then inside a piece of
 * HTML.
 */
import { describe, expect, it } from 'vitest';
import { relativeFontSize, withRelativeFontSizes } from './relative_font_size';

describe('relativeFontSize', () => {
  // One rem is 16px: 13.5 / 16 = 0.84375, rounded to 0.8438, and 12pt equals 16px. Relative units
  // and keywords pass through.
  it.each([
    ['14px', '0.875rem'],
    ['18px', '1.125rem'],
    ['13.5px', '0.8438rem'],
    ['12pt', '1rem'],
    ['1.2em', '1.2em'],
    ['0.9rem', '0.9rem'],
    ['120%', '120%'],
    ['large', 'large'],
  ])('%s is %s', (size, expected) => {
    expect(relativeFontSize(size)).toBe(expected);
  });
});

describe('withRelativeFontSizes', () => {
  it('changes the size of every styled element and keeps the rest of its style and text', () => {
    const box = document.createElement('div');
    // The second paragraph has a declaration as plain text, which must survive untouched.
    box.innerHTML = withRelativeFontSizes(
      '<p style="font-size: 14px; color: #c2185b">Тиждень <span style="font-size: 20px">1</span></p><p>font-size: 14px</p>',
    );
    const [first, second] = box.querySelectorAll('p');
    expect(first?.style.fontSize).toBe('0.875rem');
    expect(first?.style.color).toBe('rgb(194, 24, 91)');
    expect(box.querySelector('span')?.style.fontSize).toBe('1.25rem');
    expect(second?.textContent).toBe('font-size: 14px');
  });
});
