/*
 * Checks priceText at the edges of number-to-text conversion: −0 loses its sign, and 1e21, already
 * in exponent form, gets no ".0".
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './price_text';

describe('priceText', () => {
  it.each([
    [1500, '1500.0 грн'],
    [1250.5, '1250.5 грн'],
    [1299.99, '1299.99 грн'],
    [0, '0.0 грн'],
    [-0, '0.0 грн'],
    [0.1 + 0.2, '0.30000000000000004 грн'],
    [1e21, '1e+21 грн'],
  ])('writes %d as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
