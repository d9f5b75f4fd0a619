/*
 * Checks that a window counts as landscape only when strictly wider than high, down to a single
 * pixel.
 */
import { describe, expect, it } from 'vitest';
import { isLandscape } from './is_landscape';

function windowOf(innerWidth: number, innerHeight: number): Window {
  // The cast suffices because `isLandscape` reads just these two.
  return { innerWidth, innerHeight } as Window;
}

describe('isLandscape', () => {
  it.each([
    [844, 390, true],
    [390, 844, false],
    [500, 500, false],
    [501, 500, true],
  ])('a window %i × %i is landscape: %s', (width, height, expected) => {
    expect(isLandscape(windowOf(width, height))).toBe(expected);
  });
});
